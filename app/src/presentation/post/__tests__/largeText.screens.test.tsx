import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { cloudOf, detail } from '@/presentation/detail/__tests__/fixtures';
import { historyCloud, ok } from '@/presentation/history/__tests__/fixtures';
import { renderWithProviders } from '@/testing/renderWithProviders';

// A small phone at twice the text size: the phone's largest setting.
const bigText = { width: 320, height: 640, scale: 2, fontScale: 2 };
const signedIn = { preferences: { isLoggedIn: true }, authToken: 't' };

const openDetail = () =>
  renderWithProviders({
    routes: ['/detail', '/detail/edit'],
    params: { id: 7 },
    cloud: cloudOf(detail(7)),
    stored: signedIn,
  });

async function openTaskForm() {
  await renderWithProviders({
    routes: ['/timer', '/login'],
    params: { id: 4 },
    cloud: historyCloud().on('GET /prod-api/app/scheduleTaskList', ok([])),
    stored: signedIn,
  });
  fireEvent.press(await screen.findByTestId('timer.add'));
}

const openRegister = () => renderWithProviders({ routes: ['/register', '/login'] });

const fixedHeight = (style: unknown) => {
  const flat = StyleSheet.flatten(style as ViewStyle) ?? {};
  return typeof flat.height === 'number' ? flat.height : null;
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Dimensions.set({ window: bigText, screen: bigText });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a screen with large text', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ["the detail's refresh button", openDetail, 'Refresh'],
    ["the detail's edit button", openDetail, 'Edit'],
    ["the detail's top bar", openDetail, 'Device details'],
    ["the sign-up's send code button", openRegister, 'Send code'],
    ["the sign-up's top bar", openRegister, 'Create account'],
    ["the task form's top bar", openTaskForm, 'Add timer'],
  ])('lets %s grow with its text', async (_name, open, shown) => {
    await open();
    const text = await screen.findByText(shown);
    // Cut to one line, a label loses its end; a box of fixed height lets the text run past it.
    expect(text.props.numberOfLines ?? 2).toBeGreaterThan(1);
    const heights = [];
    for (let node: typeof text | null = text; node; node = node.parent) {
      heights.push(fixedHeight(node.props.style));
    }
    expect(heights.filter((height) => height !== null)).toEqual([]);
  });
});
