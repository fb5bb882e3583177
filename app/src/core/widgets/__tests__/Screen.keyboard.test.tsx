/*
 * Checks that Screen lifts its content above the on-screen keyboard and lets it down again, for
 * scrolling and fixed content. A spy on Keyboard.addListener collects the listeners that rendering
 * registers; the test then reports a layout, raises keyboard events through the fake, and reads
 * the bottom padding. Platform and fake must be in place before the render, since the listeners
 * are registered then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  Keyboard,
  type KeyboardEventListener,
  type KeyboardEventName,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TextInput,
} from 'react-native';
import { Button } from 'react-native-paper';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { Screen } from '../Screen';

/** The keyboard's events, raised by the test as the phone would. */
function fakeKeyboard() {
  const listeners = new Map<KeyboardEventName, Set<KeyboardEventListener>>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    const set = listeners.get(name) ?? new Set();
    set.add(listener);
    listeners.set(name, set);
    return { remove: () => void set.delete(listener) } as ReturnType<typeof Keyboard.addListener>;
  });
  return {
    emit(name: KeyboardEventName, top: number, height: number) {
      const event = {
        duration: 0,
        easing: 'keyboard' as const,
        endCoordinates: { screenX: 0, screenY: top, width: 390, height },
        startCoordinates: { screenX: 0, screenY: top + height, width: 390, height: 0 },
        isEventFromThisApp: true,
      };
      // A name nobody listens to raises nothing, so a Screen that waits for the wrong event on its
      // platform shows up as padding that stays 0.
      for (const listener of listeners.get(name) ?? []) listener(event);
    },
  };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('<Screen> under the keyboard', () => {
  // A window of 844 points whose content starts below a 100-point bar: the keyboard's top at 544
  // covers the lowest 300 points of the content, which must move up by as much.
  it.each<[string, 'ios' | 'android', KeyboardEventName, KeyboardEventName, boolean]>([
    ['an iPhone, scrolling form', 'ios', 'keyboardWillShow', 'keyboardWillHide', true],
    ['an Android phone, scrolling form', 'android', 'keyboardDidShow', 'keyboardDidHide', true],
    [
      'an iPhone, fixed area (a list and its search)',
      'ios',
      'keyboardWillShow',
      'keyboardWillHide',
      false,
    ],
  ])('keeps the content above it on %s', async (_, os, show, hide, scroll) => {
    jest.replaceProperty(Platform, 'OS', os);
    const keyboard = fakeKeyboard();
    const Form = () => (
      <Screen title="Form" scroll={scroll}>
        <TextInput testID="form.field" />
        <Button testID="form.submit">go</Button>
      </Screen>
    );
    await renderWithProviders({ routes: ['/bind'], extraScreens: { '/bind': Form } });
    const room = screen.UNSAFE_getByType(KeyboardAvoidingView);
    const box = room.children[0] as Parameters<typeof fireEvent>[0];
    const padding = () => StyleSheet.flatten(box.props.style).paddingBottom ?? 0;

    // No layout happens in the test renderer, so the box's frame is handed in: it ends at 100 +
    // 744 = 844, and a keyboard top at 544 overlaps it by 300.
    await act(async () => {
      fireEvent(box, 'layout', {
        persist: () => undefined,
        nativeEvent: { layout: { x: 0, y: 100, width: 390, height: 744 } },
      });
    });
    await act(async () => keyboard.emit(show, 544, 300));
    expect(padding()).toBe(300);
    // The keyboard's top is back at the window's bottom, 844, which leaves no overlap.
    await act(async () => keyboard.emit(hide, 844, 0));
    expect(padding()).toBe(0);
  });
});
