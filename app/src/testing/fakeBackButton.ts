import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Android's back button: handlers are asked newest first until one takes the press, as the
 * platform does. Call before rendering, so that the navigator's own handler is seen too.
 */
export function fakeBackButton() {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    /** Presses back; false when nothing took it, so that the phone leaves the app. */
    press(): boolean {
      let taken = false;
      act(() => {
        for (const handler of [...handlers].reverse()) {
          if (handler()) {
            taken = true;
            return;
          }
        }
      });
      return taken;
    },
  };
}
