/*
 * Checks that text stays readable when the phone's text is enlarged. The first group opens whole
 * screens at twice the text size, finds a label and walks up its parents in search of a line limit
 * or a fixed height. The second group renders a single form field, feeds it measured widths, and
 * checks whether its label sits inside the field or above it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { cloudOf, detail } from '@/presentation/detail/__tests__/fixtures';
import { historyCloud, ok } from '@/presentation/history/__tests__/fixtures';
import { renderWithProviders, renderWithTheme } from '@/testing/renderWithProviders';
import { FormTextField } from '@/core/widgets/FormTextField';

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

/**
 * The form is reached through the timer screen, so the add button has to appear first; the task
 * list behind it is empty.
 */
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
const openSignIn = () => renderWithProviders({ routes: ['/login'] });
const openBind = () => renderWithProviders({ routes: ['/bind'], stored: signedIn });

/**
 * Merges nested style arrays first, so a height set anywhere in them counts. A percentage, a
 * minHeight or a missing style gives null, meaning that the box is not fixed.
 */
const fixedHeight = (style: unknown) => {
  const flat = StyleSheet.flatten(style as ViewStyle) ?? {};
  return typeof flat.height === 'number' ? flat.height : null;
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Set before the screen renders, so that its first drawing already sees the large scale.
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
    ["the sign-in's forgotten password link", openSignIn, 'Forgot password?'],
    ["the bind form's scan button", openBind, 'Scan'],
    ["the bind form's model button", openBind, 'Select model'],
  ])('lets %s grow with its text', async (_name, open, shown) => {
    await open();
    const text = await screen.findByText(shown);
    // Cut to one line, a label loses its end; a box of fixed height lets the text run past it.
    expect(text.props.numberOfLines ?? 2).toBeGreaterThan(1);
    const heights = [];
    // The walk goes on to the root, because a fixed height on an outer box cuts the text just as
    // one on the nearest box does.
    for (let node: typeof text | null = text; node; node = node.parent) {
      heights.push(fixedHeight(node.props.style));
    }
    expect(heights.filter((height) => height !== null)).toEqual([]);
  });
});

describe("a field's label", () => {
  const label = 'Confirmer le mot de passe';
  // The label's one line beside the icons is the input's width, plus 16 beside an icon, less 24.
  it.each<[string, boolean, number, number, boolean]>([
    ['just fits beside the icons', true, 219, 211, false],
    ['is a pixel too wide beside the icons', true, 219, 212, true],
    ['just fits a field without icons', false, 235, 211, false],
    ['is a pixel too wide for a field without icons', false, 235, 212, true],
  ])('that %s goes above the field only when cut', async (_case, icons, input, text, above) => {
    // Both widths leave the same room: 219 + 16 - 24 = 211 with icons and 235 - 24 = 211 without.
    // A text of 211 therefore fits, and one of 212 goes above.
    await renderWithTheme(
      <FormTextField
        testID="f"
        label={label}
        icon={icons ? 'lock-outline' : undefined}
        kind={icons ? 'newPassword' : 'text'}
        revealLabel={icons ? 'Show password' : undefined}
        value=""
        onChangeText={() => undefined}
      />,
    );
    // The test renderer computes no layout, so the field learns its widths only from these events.
    // Hidden elements are included so that the measuring label can be found as well.
    const layout = (testID: string, width: number) =>
      fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
      });
    layout('f', input);
    layout('f.labelMeasure', text);
    const shownAbove = screen.queryByTestId('f.labelAbove', { includeHiddenElements: true });
    expect(shownAbove !== null).toBe(above);
    // Never both: the toolkit's one-line label goes where the label is drawn above.
    expect(screen.queryByTestId('f-label-inactive') !== null).toBe(!above);
    // Named by its label either way.
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});
