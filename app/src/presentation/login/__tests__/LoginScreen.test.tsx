/*
 * Drives the sign-in screen as a user would, typing into fields and pressing buttons found by
 * their test ids, with a fake cloud in place of the service. A test that needs a login answer sets
 * it on the cloud before the screen opens: `on` gives a ready answer, `hold` one that the test
 * releases itself. The press then runs through the screen and the login store, and the checks read
 * the requests the cloud got, the texts shown, the routes on the stack and what was stored. The
 * window size lives in Dimensions, outside the rendered tree, so it is set before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Dimensions, TextInput } from 'react-native';

import { Preferences } from '@/data/sharedpref/Preferences';
import { getIt } from '@/di/Registry';
import { fakeBackButton } from '@/testing/fakeBackButton';
import { type Answer, httpStatus, networkDown } from '@/testing/fakeCloud';
import { renderWithProviders, stackRoutes } from '@/testing/renderWithProviders';
import { accepted, cloudAfterLogin, LOGIN, refused } from './fixtures';

/**
 * Higher than wide, so the screen shows the form alone.
 */
const portrait = { width: 400, height: 800, scale: 2, fontScale: 1 };
/**
 * Wider than high, and 800 is at least twice the form's 320, so the picture fits beside the form.
 */
const landscape = { width: 800, height: 400, scale: 2, fontScale: 1 };

// The screen and the login store both write to the console during a sign-in, which is muted here.
// The window goes back to portrait because some tests change it, and restoring mocks does not undo
// that.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Dimensions.set({ window: portrait, screen: portrait });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Takes a cloud that already knows its login answer, or one without any for tests that never get
 * that far. '/post' is rendered too, as it is where a successful login lands.
 */
async function openLogin(cloud = cloudAfterLogin()) {
  await renderWithProviders({ routes: ['/login', '/post'], cloud });
  return cloud;
}

/**
 * Each change reaches both the screen's own state, which is what gets sent, and the form store,
 * which decides whether signing in is allowed.
 */
function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.email'), email);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
}

describe('LoginScreen', () => {
  // With nothing typed `canLogin` is false, so signIn shows its banner and returns before it
  // reaches the login store.
  it('refuses a fresh form without asking the service', async () => {
    const cloud = await openLogin();
    fireEvent.press(screen.getByTestId('login.signIn'));
    expect(await screen.findByText('Please enter a valid email and password')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    // The cloud is flushed first, so that the empty list is not just a list read too early.
    await act(() => cloud.flush());
    expect(cloud.requests).toEqual([]);
  });

  // Each row gives the field, the text typed, the test id of its error line and the message, where
  // null stands for no error line at all. The password rows sit on both sides of the limit: 'abc'
  // has 3 characters and is refused, 'abcdef' has exactly 6 and passes.
  it.each([
    ['login.email', 'pump.owner', 'login.email.error', 'Please enter a valid email address'],
    ['login.email', 'owner@example', 'login.email.error', 'Please enter a valid email address'],
    ['login.email', '', 'login.email.error', "Email can't be empty"],
    ['login.email', 'Owner@Example.com', 'login.email.error', null],
    [
      'login.password',
      'abc',
      'login.password.error',
      'Password must be at least 6 characters long',
    ],
    ['login.password', '', 'login.password.error', "Password can't be empty"],
    ['login.password', 'abcdef', 'login.password.error', null],
  ])('typing %s "%s" shows %s: %s', async (field, text, errorLine, message) => {
    await openLogin();
    // A first text, so that the change to `text` is a change.
    fireEvent.changeText(screen.getByTestId(field), 'x');
    fireEvent.changeText(screen.getByTestId(field), text);
    // Only the query form returns null for a missing element; getByTestId would throw.
    if (message === null) expect(screen.queryByTestId(errorLine)).toBeNull();
    else expect(screen.getByTestId(errorLine)).toHaveTextContent(message);
  });

  // Only the password is typed. The address comes from the stored preference, which fills the
  // field and is also handed to the form store by an effect; without that effect the store would
  // know no address although the field shows one.
  it('starts with the address of the last sign-in, and remembers a new one', async () => {
    const cloud = cloudAfterLogin().on(LOGIN, accepted);
    await renderWithProviders({
      routes: ['/login', '/post'],
      cloud,
      stored: { preferences: { sign_in_email: 'first.last@example.com' } },
    });
    expect(screen.getByTestId('login.email')).toHaveDisplayValue('first.last@example.com');
    fireEvent.changeText(screen.getByTestId('login.password'), 'secret1');
    fireEvent.press(screen.getByTestId('login.signIn'));
    expect(await screen.findByText('My devices')).toBeOnTheScreen();
    // The address travels under the name `username`.
    expect(cloud.sent(LOGIN)[0].body).toEqual({
      username: 'first.last@example.com',
      password: 'secret1',
    });
    expect(getIt.get(Preferences).getString('sign_in_email')).toBe('first.last@example.com');
  });

  // The eye's state is told by `checked`, the opposite of `secureTextEntry`: false while the text
  // is hidden, true while it can be read. Toggling must not touch the text itself.
  it('shows the password on its eye, which is named and says whether it shows it', async () => {
    await openLogin();
    const field = screen.getByTestId('login.password');
    fireEvent.changeText(field, 'secret1');
    const eye = screen.getByRole('togglebutton', { name: 'Show password' });
    expect(field).toHaveProp('secureTextEntry', true);
    expect(eye.props.accessibilityState?.checked).toBe(false);
    fireEvent.press(eye);
    expect(field).toHaveProp('secureTextEntry', false);
    expect(eye.props.accessibilityState?.checked).toBe(true);
    expect(field).toHaveDisplayValue('secret1');
    fireEvent.press(eye);
    expect(field).toHaveProp('secureTextEntry', true);
  });

  // The form store keeps a translation key, not a text, and the screen translates it when it
  // draws. The language has to be stored before rendering, so that the first drawing uses it
  // already.
  it('writes the field messages in the chosen language', async () => {
    await renderWithProviders({
      routes: ['/login'],
      cloud: cloudAfterLogin(),
      stored: { preferences: { current_language: 'es' } },
    });
    fireEvent.changeText(screen.getByTestId('login.password'), 'abc');
    expect(screen.getByTestId('login.password.error')).toHaveTextContent(
      'La contraseña debe tener al menos 6 caracteres',
    );
  });

  // The address is valid here, so the short password alone holds the request back.
  it('does not sign in while a field shows a message', async () => {
    const cloud = await openLogin();
    fillIn('owner@example.com', 'abc');
    fireEvent.press(screen.getByTestId('login.signIn'));
    expect(await screen.findByText('Please enter a valid email and password')).toBeOnTheScreen();
    await act(() => cloud.flush());
    expect(cloud.requests).toEqual([]);
  });

  // None of these replies carries a token, and that makes them refusals for the login store,
  // whatever their code. loginMessage then shows the service's msg, or its own text when msg is
  // blank, as in the last row.
  it.each<[string, Answer, string]>([
    ['a wrong password, in its own words', refused, '用户不存在/密码错误'],
    [
      'too many sign-ins',
      { code: 429, msg: 'Too many failed sign-ins; try again in 15 minutes' },
      'Too many failed sign-ins; try again in 15 minutes',
    ],
    ['a refusal without words', { code: 500, msg: '' }, 'Incorrect email or password'],
  ])('shows the refusal of %s and stores nothing', async (_case, answer, message) => {
    const cloud = await openLogin(cloudAfterLogin().on(LOGIN, answer));
    fillIn('owner@example.com', 'wrong-password');
    fireEvent.press(screen.getByTestId('login.signIn'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(cloud.sent(LOGIN).map((request) => request.body)).toEqual([
      { username: 'owner@example.com', password: 'wrong-password' },
    ]);
    // Still on the sign-in screen, since only a success resets the stack.
    expect(stackRoutes()).toEqual(['/login']);
    // Undefined, not false: a refusal does not write the flag at all.
    expect(getIt.get(Preferences).getBool('isLoggedIn')).toBeUndefined();
    expect(await SecureStore.getItemAsync('authToken')).toBeNull();
  });

  // These logins end as 'failed', not 'refused'. The text comes from the login store's error store
  // through the banner hook, and signIn adds nothing of its own.
  it.each<[string, Answer, string]>([
    ['the service fails', httpStatus(500), 'The service answered with an error (HTTP 500)'],
    [
      'there is no connection',
      networkDown,
      'The service cannot be reached. Check your connection.',
    ],
    ['the reply is unreadable', 'not json', 'The service sent a reply the app cannot read'],
  ])('says why and keeps the form when %s', async (_case, answer, message) => {
    const cloud = await openLogin(cloudAfterLogin().on(LOGIN, answer));
    fillIn('owner@example.com', 'secret1');
    fireEvent.press(screen.getByTestId('login.signIn'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(cloud.sent(LOGIN)).toHaveLength(1);
    // The overlay goes after a failure too, because the store's loading promise turns a rejection
    // into null and so still settles.
    expect(screen.queryByTestId('progress.overlay')).toBeNull();
    // The wrong-password text belongs to refusals; here it would blame the user for a fault on the
    // way.
    expect(screen.queryByText('Incorrect email or password')).toBeNull();
    expect(screen.getByTestId('login.email')).toHaveDisplayValue('owner@example.com');
    expect(stackRoutes()).toEqual(['/login']);
  });

  it('covers the screen while the login request runs, and says what it waits for', async () => {
    const cloud = cloudAfterLogin();
    // The held request stays open until the test answers it, which gives time to look at the
    // overlay.
    const replies = cloud.hold(LOGIN);
    await openLogin(cloud);
    fillIn('owner@example.com', 'secret1');
    fireEvent.press(screen.getByTestId('login.signIn'));
    expect(await screen.findByTestId('progress.overlay')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Signing in' })).toBeOnTheScreen();
    await act(async () => replies[0].answer(refused));
    await waitFor(() => expect(screen.queryByTestId('progress.overlay')).not.toBeOnTheScreen());
  });

  // A second login would leave a session behind that no logout ends.
  it('sends one login for taps while the request runs, also two in one frame', async () => {
    const cloud = cloudAfterLogin();
    const replies = cloud.hold(LOGIN);
    await openLogin(cloud);
    fillIn('owner@example.com', 'secret1');
    // Both presses share one act, so nothing is drawn between them and the overlay cannot stop the
    // second. Only the screen's `signingIn` ref can, as it changes at once, while a state value
    // would be seen by the next render only.
    act(() => {
      fireEvent.press(screen.getByTestId('login.signIn'));
      fireEvent.press(screen.getByTestId('login.signIn'));
    });
    await screen.findByTestId('progress.overlay');
    // A third press, now with the overlay up, while the ref is still set.
    fireEvent.press(screen.getByTestId('login.signIn'));
    await act(() => cloud.flush());
    expect(cloud.sent(LOGIN)).toHaveLength(1);
    await act(async () => replies[0].answer(refused));
    await waitFor(() => expect(screen.queryByTestId('progress.overlay')).not.toBeOnTheScreen());
    // Once answered, the owner may try again.
    fireEvent.press(screen.getByTestId('login.signIn'));
    await act(() => cloud.flush());
    // Two in all: one for the first three presses and one for the retry. It shows that the ref is
    // cleared once a login has ended.
    expect(cloud.sent(LOGIN)).toHaveLength(2);
    // Answers the retry as well, so that the test does not end with a login under way.
    await act(async () => replies[1].answer(refused));
  });

  it('goes home with nothing below it after a successful login, and keeps the login', async () => {
    const back = fakeBackButton();
    const cloud = await openLogin(cloudAfterLogin().on(LOGIN, accepted));
    // The password goes exactly as typed.
    fillIn('owner@example.com', ' secret 1 ');
    fireEvent.press(screen.getByTestId('login.signIn'));
    // The screen leaves in a timeout after `success` turns true, so the list has to be waited for.
    expect(await screen.findByText('My devices')).toBeOnTheScreen();
    // A single route: the stack was reset, not pushed onto.
    expect(stackRoutes()).toEqual(['/post']);
    expect(cloud.sent(LOGIN).map((request) => request.body)).toEqual([
      { username: 'owner@example.com', password: ' secret 1 ' },
    ]);
    expect(getIt.get(Preferences).getBool('isLoggedIn')).toBe(true);
    expect(await SecureStore.getItemAsync('authToken')).toBe('token-for-a-user');
    // The phone's back button on the list leaves the app, not back to the sign-in.
    expect(back.press()).toBe(false);
    expect(stackRoutes()).toEqual(['/post']);
  });

  it('sends a long address and password whole, and cuts a longer paste at the limit', async () => {
    // Refused on purpose: the form stays on screen for the second half of the test.
    const cloud = await openLogin(cloudAfterLogin().on(LOGIN, refused));
    const address = 'firstname.lastname@example.com'; // 30 characters
    const password = 'p'.repeat(128);
    fillIn(address, password);
    fireEvent.press(screen.getByTestId('login.signIn'));
    await waitFor(() => expect(cloud.sent(LOGIN)).toHaveLength(1));
    expect(cloud.sent(LOGIN)[0].body).toEqual({ username: address, password });

    const longest = `${'a'.repeat(248)}@b.com`; // 254 characters
    // The address is 254 + 3 = 257 characters and the password 128 + 1 = 129. The extra letters
    // differ from the rest, so the check shows that the end is cut.
    fillIn(`${longest}zzz`, `${password}q`);
    expect(screen.getByTestId('login.email')).toHaveDisplayValue(longest);
    expect(screen.getByTestId('login.password')).toHaveDisplayValue(password);
  });

  // The password row expects no keyboard type, so the third value is undefined.
  it.each([
    ['login.email', 'email', 'email-address'],
    ['login.password', 'current-password', undefined],
  ])('gives %s the autofill hint %s', async (field, autoComplete, keyboardType) => {
    await openLogin();
    expect(screen.getByTestId(field)).toHaveProp('autoComplete', autoComplete);
    expect(screen.getByTestId(field).props.keyboardType).toBe(keyboardType);
  });

  it("moves to the password field on the e-mail keyboard's next key", async () => {
    await openLogin();
    // The spy sits on the prototype, so it sees focus calls on every field; `contexts` holds the
    // `this` of each call, and its test id tells which field was meant.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent(screen.getByTestId('login.email'), 'submitEditing', {
      nativeEvent: { text: 'owner@example.com' },
    });
    expect(focus.mock.contexts.map((field) => (field as TextInput).props.testID)).toEqual([
      'login.password',
    ]);
    // The keyboard stays up on the way; the password's key signs in and may close it.
    expect(screen.getByTestId('login.email').props.submitBehavior).toBe('submit');
    expect(screen.getByTestId('login.password').props.submitBehavior).toBeUndefined();
  });

  // A 1280-px window zoomed to 400 % is 320 CSS px wide and still landscape.
  it.each([
    ['a zoomed-in desktop window', { width: 320, height: 256 }, false],
    ['a small landscape window', { width: 600, height: 360 }, false],
    ['a landscape phone', { width: 844, height: 390 }, true],
  ])('on %s, shows the picture beside the form: %s', async (_name, size, beside) => {
    // The picture needs a width above the height and of at least 2 × 320 = 640. 320 × 256 and 600
    // × 360 are landscape but too narrow; 844 × 390 meets both.
    const window = { ...size, scale: 1, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    await openLogin();
    expect(screen.queryByTestId('login.image') !== null).toBe(beside);
    expect(screen.getByTestId('login.email')).toBeOnTheScreen();
  });

  it('shows the picture beside the form in landscape and keeps the typed text', async () => {
    await openLogin();
    expect(screen.queryByTestId('login.image')).toBeNull();
    fillIn('owner@example.com', 'secret1');
    // Turning the device moves the form to another place in the tree, so its fields are built
    // anew. The text survives because LoginScreen itself holds it, above both layouts.
    act(() => Dimensions.set({ window: landscape, screen: landscape }));
    expect(screen.getByTestId('login.image')).toBeOnTheScreen();
    expect(screen.getByTestId('login.email')).toHaveDisplayValue('owner@example.com');
    expect(screen.getByTestId('login.password')).toHaveDisplayValue('secret1');
  });
});
