/*
 * Checks what Screen gives the rest of the app: its title, a message bar that goes away with the
 * screen that raised it, and, in the browser, landmarks, one first-level heading and the page
 * title. The page tests render one small frame, walk the drawn tree as JSON and compare the parts
 * found by role.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Platform } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { navigationRef, NavigationService } from '@/presentation/routes/NavigationService';
import { cloudWith } from '@/presentation/post/__tests__/fixtures';
import {
  eventually,
  messageBarText,
  renderWithProviders,
  stackRoutes,
} from '@/testing/renderWithProviders';
import { showMessage } from '../messageBar/MessageBarService';
import { Screen } from '../Screen';

function Talker() {
  return (
    <Screen title="Talker">
      <Button testID="talker.say" onPress={() => showMessage('hello from the talker')}>
        say
      </Button>
    </Screen>
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('<Screen>', () => {
  it('draws the title and keeps a message to the screen that showed it', async () => {
    await renderWithProviders({
      routes: ['/post', '/bind'],
      extraScreens: { '/bind': Talker },
      cloud: cloudWith([]),
      stored: { preferences: { isLoggedIn: true }, authToken: 'tok-1' },
    });
    // Pushed on top of '/post', so that going back has a screen to return to and Talker is really
    // left.
    act(() => void NavigationService.push('/bind'));
    expect(await screen.findByText('Talker')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('talker.say'));
    await eventually(() => expect(messageBarText()).toBe('hello from the talker'));

    fireEvent.press(screen.getByTestId('topbar.back'));
    await eventually(() => expect(stackRoutes()).toEqual(['/post']));
    // The route has changed by now, so the message must already be gone, with no further wait.
    expect(messageBarText()).toBeNull();
  });
});

interface Drawn {
  props: Record<string, unknown>;
  children: (Drawn | string)[] | null;
}
/**
 * toJSON gives one view, a list when several stand at the root, or null when nothing is drawn.
 */
type Json = Drawn | Drawn[] | null;

/** The drawn views with this role, and the text inside each. */
function drawnWithRole(role: string): { text: string; props: Record<string, unknown> }[] {
  const found: { text: string; props: Record<string, unknown> }[] = [];
  // Joins all text below a view in drawing order, without separators, so neighbouring labels run
  // together.
  const textOf = (node: Json): string =>
    node === null
      ? ''
      : Array.isArray(node)
        ? node.map(textOf).join('')
        : (node.children ?? [])
            .map((child) => (typeof child === 'string' ? child : textOf(child)))
            .join('');
  const walk = (node: Json) => {
    if (node === null) return;
    if (Array.isArray(node)) return node.forEach(walk);
    // A role may be given by either prop, so both are tried. A match does not end the walk: parts
    // with the role inside it are found as well, the outer one first.
    if (node.props.role === role || node.props.accessibilityRole === role)
      found.push({ text: textOf(node), props: node.props });
    (node.children ?? []).forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(screen.toJSON() as unknown as Json);
  return found;
}

function Titled() {
  return (
    <Screen title="Talker">
      <Text>the body</Text>
    </Screen>
  );
}

function Barless() {
  return (
    <Screen heading="Sign in">
      <Text>the body</Text>
    </Screen>
  );
}

describe('<Screen> as a page', () => {
  const show = async (frame: ComponentType) => {
    // Alone in the stack: no screen below it in the drawn tree.
    await renderWithProviders({ routes: ['/bind'], extraScreens: { '/bind': frame } });
    await screen.findByText('the body');
  };

  // Each frame: its bar's text (none without one), and the name it gives the page.
  it.each([
    ['a screen with a top bar', Titled, 'Talker', 'Talker'],
    ['the sign-in, which has no bar', Barless, null, 'Sign in'],
  ])(
    'in the browser, %s: its landmarks and a first-level heading',
    async (_, frame, banner, name) => {
      // Replaced before the render, which reads the platform; restoreAllMocks puts it back for the
      // phone test below.
      jest.replaceProperty(Platform, 'OS', 'web');
      await show(frame);
      expect(drawnWithRole('banner').map((found) => found.text)).toEqual(
        banner === null ? [] : [expect.stringContaining(banner)],
      );
      const [main, ...others] = drawnWithRole('main');
      expect(others).toEqual([]);
      expect(main?.text).toContain('the body');
      // Headings of lower levels may be drawn too; only level 1 has to be single and carry the
      // page's name.
      const headings = drawnWithRole('header').filter((found) => found.props['aria-level'] === 1);
      expect(headings.map((found) => found.text)).toEqual([name]);
      // The page title follows the screen in front.
      expect(navigationRef.getCurrentOptions()).toMatchObject({ title: name });
    },
  );

  it('on a phone, gives no landmark roles and no unseen heading', async () => {
    // Barless names its page by heading alone, the case where a heading nobody sees could slip
    // into a phone's accessibility tree.
    await show(Barless);
    expect([...drawnWithRole('banner'), ...drawnWithRole('main')]).toEqual([]);
    expect(drawnWithRole('header')).toEqual([]);
  });
});
