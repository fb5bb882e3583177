/*
 * Drives the home screen through its update check and its top bar, with the cloud, the installed
 * version and the phone's link opening all faked. By default build 5 is installed and the cloud
 * offers build 6, so a plain `openHome` ends with the update dialog showing. The top bar tests
 * pass a release of build 5 to keep that dialog away. Answers are read back from the same
 * `Preferences` and stores the screen uses, through `getIt`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking, StyleSheet } from 'react-native';

import { Preferences } from '@/data/sharedpref/Preferences';
import { getIt } from '@/di/Registry';
import { installedVersion } from '@/platform/appVersion';
import { fakeBackButton } from '@/testing/fakeBackButton';
import { type Answer, type FakeCloud, httpStatus, networkDown } from '@/testing/fakeCloud';
import {
  eventually,
  messageBarText,
  renderWithProviders,
  type ScreenElement,
  shownText,
  stackRoutes,
} from '@/testing/renderWithProviders';
import { navigationRef } from '@/presentation/routes/NavigationService';
import { PostStore } from '@/presentation/post/store/PostStore';
import { LanguageStore } from '../store/LanguageStore';
import { DOWNLOAD, glyph, homeCloud, LIST, release, VERSION } from './fixtures';

// Jest moves this call above the imports, so the screen gets the mocked module too and each test
// can choose the installed version.
jest.mock('@/platform/appVersion');

/**
 * A function, because `console.log` only becomes a mock in `beforeEach`; a constant would capture
 * the real one.
 */
const log = () => jest.mocked(console.log);

// The defaults describe a phone that opens links without trouble. A test for a failing phone
// overrides them before it opens the screen.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(installedVersion).mockResolvedValue({ version: '1.0.1', build: '5' });
  jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
  jest.mocked(Linking.openURL).mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Only the home and login routes exist here: logout needs the second, and the missing bind route
 * is what hides the add button. `preferences` is spread last, so a test can add to the stored
 * values or replace them.
 */
async function openHome(cloud: FakeCloud = homeCloud(), preferences: Record<string, string> = {}) {
  await renderWithProviders({
    routes: ['/post', '/login'],
    cloud,
    stored: { preferences: { isLoggedIn: true, ...preferences }, authToken: 'token-for-a-user' },
  });
  // The overlay covers the first list load; waiting for it to go means the devices have arrived.
  await waitFor(() => expect(screen.queryByTestId('progress.overlay')).not.toBeOnTheScreen());
  return cloud;
}

/** Waits until the update check has compared the builds. */
async function checked() {
  // The check logs a line that starts with 26 dashes and a colon. Tests that expect no dialog need
  // this wait, since before the comparison there is no dialog in any case and they would pass for
  // nothing.
  await waitFor(() => expect(log()).toHaveBeenCalledWith(expect.stringMatching(/^-{26}:/)));
}

describe('the update check', () => {
  // Against the installed build 5, only a strictly greater number is offered: 6 is, 5 and 4 are
  // not.
  it.each<[string, number, boolean]>([
    ['a newer build', 6, true],
    ['the same build', 5, false],
    ['an older build', 4, false],
  ])('offers the update for %s', async (_case, versionBuild, offered) => {
    const cloud = await openHome(homeCloud(release({ versionBuild })));
    await checked();
    // Comparing the whole array also proves that the version was requested just once.
    expect(cloud.sent(VERSION).map((request) => request.body)).toEqual([{ company: 'velmora' }]);
    if (offered) expect(screen.getByText('New version available')).toBeOnTheScreen();
    else expect(screen.queryByText('New version available')).toBeNull();
  });

  // `release` is given the field as undefined, so the reply lacks either the address to download
  // from or the number to compare.
  it.each<[string, ReleaseCase]>([
    ['without apkUrl', { apkUrl: undefined }],
    ['without versionBuild', { versionBuild: undefined }],
  ])('offers nothing %s', async (_case, fields) => {
    await openHome(homeCloud(release(fields)));
    await checked();
    expect(screen.queryByText('New version available')).toBeNull();
  });

  // '5a' has to become 0 and not 5, as a lenient parse would give. Release 1 tells the two apart:
  // it is newer than 0, so the dialog opens, but older than 5, which would leave it closed.
  it('counts a build number that is no integer as 0', async () => {
    jest.mocked(installedVersion).mockResolvedValue({ version: '1.0.1', build: '5a' });
    await openHome(homeCloud(release({ versionBuild: 1 })));
    expect(await screen.findByTestId('home.update.current')).toHaveTextContent(
      'Current version: 1.0.1+0',
    );
  });

  it('shows both versions and the release notes', async () => {
    await openHome();
    expect(await screen.findByTestId('home.update.current')).toHaveTextContent(
      'Current version: 1.0.1+5',
    );
    expect(screen.getByTestId('home.update.latest')).toHaveTextContent('Latest version: 1.0.2+6');
    expect(screen.getByTestId('home.update.log')).toHaveTextContent('Faster device list');
  });

  // "null" is no word of the user's language.
  it('shows the build alone for a release without a version name', async () => {
    await openHome(homeCloud(release({ versionName: undefined })));
    // The anchors reject anything around the number, such as "null+6".
    expect(await screen.findByTestId('home.update.latest')).toHaveTextContent(
      /^Latest version: 6$/,
    );
  });

  it('says there are no release notes when the release has none', async () => {
    await openHome(homeCloud(release({ updateLog: undefined })));
    const notes = await screen.findByTestId('home.update.log');
    expect(notes).toHaveTextContent('No release notes');
    // The style may be an array of styles, so it is flattened before the weight is read.
    expect(StyleSheet.flatten(notes.props.style)).toMatchObject({ fontWeight: '700' });
  });

  // Both ways of saying "later" must end alike. The row's function receives the fake back button,
  // though only the second row uses it; there `true` means the dialog took the press and the app
  // was not left.
  it.each<[string, (back: ReturnType<typeof fakeBackButton>) => void]>([
    ['the later button', () => fireEvent.press(screen.getByTestId('home.update.cancel'))],
    ["the phone's back button", (back) => expect(back.press()).toBe(true)],
  ])('closes on %s, opens nothing and remembers the release', async (_, answerLater) => {
    // Installed before rendering, so that the handlers the screen registers reach the fake.
    const back = fakeBackButton();
    await openHome();
    await screen.findByTestId('home.update.cancel');
    answerLater(back);
    // The dialog's text can outlive the press for a moment, so its absence is polled for and not
    // checked at once.
    await eventually(() =>
      expect(screen.queryByText('New version available')).not.toBeOnTheScreen(),
    );
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([]);
    // The offered build is stored as a string, and the next start compares the release with it.
    expect(getIt.get(Preferences).getString('update_asked_build')).toBe('6');
  });

  // The stored answer silences releases up to its own build: 6 against a stored 6 stays quiet, 6
  // against a stored 5 is offered.
  it.each<[string, string, boolean]>([
    ['this release', '6', false],
    ['an older release', '5', true],
  ])('after an answer about %s, offers the release again: %s', async (_case, asked, offered) => {
    await openHome(homeCloud(release({ versionBuild: 6 })), { update_asked_build: asked });
    await checked();
    if (offered) expect(screen.getByText('New version available')).toBeOnTheScreen();
    else expect(screen.queryByText('New version available')).toBeNull();
  });

  it('opens a web download in the browser', async () => {
    await openHome();
    fireEvent.press(await screen.findByTestId('home.update.confirm'));
    await waitFor(() => expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[DOWNLOAD]]));
    await eventually(() =>
      expect(screen.queryByText('New version available')).not.toBeOnTheScreen(),
    );
    // A link that opened gives no message, and the release counts as answered just as it does
    // after "later".
    expect(messageBarText()).toBeNull();
    expect(getIt.get(Preferences).getString('update_asked_build')).toBe('6');
  });

  // None of these is a web address. `canOpenURL` still answers true here, so the refusal comes
  // from the app's own check and not from the phone.
  it.each([
    'javascript:alert(1)',
    'file:///sdcard/Download/pump.apk',
    'intent://scan/#Intent;scheme=zxing;end',
    'not a url',
  ])('refuses to open %s', async (apkUrl) => {
    await openHome(homeCloud(release({ apkUrl })));
    fireEvent.press(await screen.findByTestId('home.update.confirm'));
    await waitFor(() => expect(messageBarText()).toBe(`Could not open link: ${apkUrl}`));
    // The address must not even be handed to the phone.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([]);
    // It will never open: offering it at every start would only repeat the failure.
    expect(getIt.get(Preferences).getString('update_asked_build')).toBe('6');
  });

  // Two ways for a good web address to fail: the phone reports no app for it, or the opening
  // itself rejects. Both must end in the same message instead of an unhandled rejection.
  it.each<[string, () => void]>([
    ['has nothing to open it with', () => jest.mocked(Linking.canOpenURL).mockResolvedValue(false)],
    ['fails to open it', () => jest.mocked(Linking.openURL).mockRejectedValue(new Error('busy'))],
  ])(
    'says so when the phone %s, and offers the release again at the next start',
    async (_, cannotOpen) => {
      cannotOpen();
      await openHome();
      fireEvent.press(await screen.findByTestId('home.update.confirm'));
      await waitFor(() => expect(messageBarText()).toBe(`Could not open link: ${DOWNLOAD}`));
      // The owner said "update" and got nothing: the release is not to be dropped.
      expect(getIt.get(Preferences).getString('update_asked_build')).toBeUndefined();
    },
  );

  // The last row is a successful reply with no data; it must be reported like a failed request and
  // not be taken for "no update".
  it.each<[string, Answer]>([
    ['fails', httpStatus(500)],
    ['cannot be reached', networkDown],
    ['answers without a release', { code: 200, msg: 'ok', data: null }],
  ])('says so when the version request %s', async (_case, answer) => {
    await openHome(homeCloud(answer));
    await waitFor(() => expect(messageBarText()).toBe('Could not load data'));
    expect(screen.queryByText('New version available')).toBeNull();
  });
});

/**
 * Taken from the fixture's own parameter, so the rows above stop compiling if a field of the
 * release is renamed. A type may be used before its declaration.
 */
type ReleaseCase = Parameters<typeof release>[0];

describe('the top bar', () => {
  // Choosing the language already in use must not reload anything: after the flush the list has
  // still been requested only once, from opening the screen.
  it('leaves the language as it is when the current one is chosen', async () => {
    const cloud = await openHome(homeCloud(release({ versionBuild: 5 })));
    fireEvent.press(screen.getByTestId('home.language'));
    fireEvent.press(await screen.findByTestId('home.language.en'));
    await eventually(() => expect(screen.queryByText('Choose language')).not.toBeOnTheScreen());
    await act(() => cloud.flush());
    expect(screen.getByText('My devices')).toBeOnTheScreen();
    expect(cloud.sent(LIST)).toHaveLength(1);
    expect(getIt.get(LanguageStore).locale).toBe('en');
  });

  it('re-translates the open screen at once in the chosen language and keeps the stack', async () => {
    await openHome(homeCloud(release({ versionBuild: 5 })));
    // Route keys are made when a route is created, so equal keys before and after show that the
    // stack was kept and not built anew.
    const before = navigationRef.getRootState()?.routes.map((route) => route.key);
    fireEvent.press(screen.getByTestId('home.language'));
    fireEvent.press(await screen.findByTestId('home.language.th'));
    expect(await screen.findByText('อุปกรณ์ของฉัน')).toBeOnTheScreen();
    expect(screen.queryByText('My devices')).toBeNull();
    expect(screen.getByTestId('list.groupAll')).toHaveTextContent('ทั้งหมด');
    expect(navigationRef.getRootState()?.routes.map((route) => route.key)).toEqual(before);
    expect(getIt.get(Preferences).getString('current_language')).toBe('th');
  });

  it('switches the theme, its icon and the stored choice', async () => {
    const cloud = await openHome(homeCloud(release({ versionBuild: 5 })));
    // Looks the button up again at each call, because the icon changes with every press.
    const icon = () => shownIcon(screen.getByTestId('home.theme'));
    // A screen reader hears the state the icon shows.
    const darkThemeOn = () =>
      screen.getByRole('togglebutton', { name: 'Dark theme' }).props.accessibilityState?.checked;
    // The icon shows what a press would bring: the night glyph while the theme is light, the sun
    // while it is dark.
    expect(icon()).toBe(glyph('weather-night'));
    expect(darkThemeOn()).toBe(false);
    fireEvent.press(screen.getByTestId('home.theme'));
    expect(icon()).toBe(glyph('white-balance-sunny'));
    expect(darkThemeOn()).toBe(true);
    // The stored value is checked after each press, so that both true and false are seen to be
    // written.
    expect(getIt.get(Preferences).getBool('is_dark_mode')).toBe(true);
    fireEvent.press(screen.getByTestId('home.theme'));
    expect(icon()).toBe(glyph('weather-night'));
    expect(darkThemeOn()).toBe(false);
    expect(getIt.get(Preferences).getBool('is_dark_mode')).toBe(false);
    // Each switch reloads the list quietly; those replies land before the test ends.
    await act(() => cloud.flush());
  });

  it('reloads the list shown silently after a theme switch: no overlay over the devices', async () => {
    const cloud = await openHome(homeCloud(release({ versionBuild: 5 })));
    // Lets replies still under way land first, so the count below can grow only through the theme
    // switch.
    await act(() => cloud.flush());
    const sent = cloud.sent(LIST).length;
    fireEvent.press(screen.getByTestId('home.theme'));
    // Checked while the reload is still waiting for its reply, when an overlay would be visible,
    // and again once it has landed.
    expect(screen.queryByTestId('progress.overlay')).toBeNull();
    await act(() => cloud.flush());
    expect(cloud.sent(LIST)).toHaveLength(sent + 1);
    expect(screen.queryByTestId('progress.overlay')).toBeNull();
  });

  it('logs out: only the login below, the login forgotten and the devices cleared', async () => {
    await openHome(homeCloud(release({ versionBuild: 5 })));
    // Makes sure there is a device to clear; otherwise the null check after logout would prove
    // little.
    expect(getIt.get(PostStore).postList?.data).toHaveLength(1);
    fireEvent.press(screen.getByTestId('home.logout'));
    expect(await screen.findByText('Sign in')).toBeOnTheScreen();
    // With login as the only route, going back cannot reach the devices.
    expect(stackRoutes()).toEqual(['/login']);
    expect(getIt.get(Preferences).getBool('isLoggedIn')).toBe(false);
    // The token is deleted asynchronously and may outlast the change of screen, so this one waits.
    await waitFor(async () => expect(await SecureStore.getItemAsync('authToken')).toBeNull());
    expect(getIt.get(PostStore).postList).toBeNull();
    expect(getIt.get(PostStore).detail).toBeNull();
  });

  it('offers no add button while the bind screen is not built', async () => {
    await openHome(homeCloud(release({ versionBuild: 5 })));
    expect(screen.queryByTestId('home.add')).toBeNull();
  });
});

/**
 * The icon an icon button shows: a changed icon fades over from the old one, which stays drawn
 * beneath the current layer.
 */
function shownIcon(button: ScreenElement): string {
  return shownText(within(button).getByTestId(/-current$/));
}
