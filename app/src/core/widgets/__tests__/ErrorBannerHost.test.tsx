/*
 * Follows the error banner from never shown, through showing, to hidden, and checks at each stage
 * whether the keyboard and screen readers can reach it.
 */
import { act, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { cloudWith } from '@/presentation/post/__tests__/fixtures';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { showErrorBanner } from '../ErrorBanner';

/**
 * Hidden elements are included, or the query would miss the banner once it hides and its props
 * could not be read.
 */
const banner = () =>
  screen.queryByTestId('toastTouchableContainer', { includeHiddenElements: true });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the error banner', () => {
  it('is out of the tab order and the accessibility tree unless it shows', async () => {
    await renderWithProviders({ routes: ['/login'], cloud: cloudWith([]) });
    // No empty banner waits above the screen for the keyboard to land on.
    expect(banner()).toBeNull();

    // The async render above runs on real timers; from here the banner's show and hide are stepped
    // by hand.
    jest.useFakeTimers();
    act(() => showErrorBanner('The service is out of reach'));
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(banner()?.props.focusable).toBe(true);
    expect(banner()?.props.accessibilityElementsHidden).toBe(false);

    act(() => Toast.hide());
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // After its first use the banner stays mounted, so its props are checked and not its absence.
    expect(banner()?.props.focusable).toBe(false);
    expect(banner()?.props.accessibilityElementsHidden).toBe(true);
  });
});
