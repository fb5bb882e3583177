/*
 * Drives the shared account form on both of its screens against a fake cloud that records requests
 * and gives prepared answers. A test prepares the cloud, opens the screen, fills the inputs by
 * test ID, then acts and reads the message bar, the send-code button or the recorded requests.
 * What both screens share runs once per variant; the field checks, the service's answers and most
 * of the countdown run on registration alone. Tests that step through the countdown switch to fake
 * timers before it starts, because it depends on both the interval and the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, TextInput } from 'react-native';

import { type Answer, FakeCloud, httpStatus, networkDown } from '@/testing/fakeCloud';
import {
  messageBarText,
  renderWithProviders,
  shownText,
  stackRoutes,
} from '@/testing/renderWithProviders';
import { NavigationService } from '@/presentation/routes/NavigationService';
import { RouteName } from '@/presentation/routes/RouteNames';
import { complete, counting, empty, type FormValues, SEND_CODE, variants } from './fixtures';

/**
 * Taken by position: the fixtures must list registration first and the reset second, or the tests
 * below run against the wrong screen.
 */
const [registration, reset] = variants;
/**
 * Put before the text when no usable reply came back (an HTTP error, no connection). A refusal
 * worded by the service is shown without it.
 */
const FAILED = 'Request failed: ';

beforeEach(() => {
  // Keeps log output out of the test report; the spy is removed again after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Many tests turn on fake timers or replace things and never undo it themselves. Restoring the
// mocks also puts back `Platform.OS` and the spied `focus`, so no test depends on the one before
// it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the variant's route with the login route also available, and returns the prefix that the
 * form's test IDs share. Answers must be set on `cloud` before the action that triggers the
 * request, not necessarily before this call.
 */
async function openForm(cloud: FakeCloud, variant: (typeof variants)[number] = registration) {
  await renderWithProviders({ routes: [variant.route, '/login'], cloud });
  // The screen loads on demand: the first render may still show the loading state.
  await screen.findByTestId(`${variant.id}.submit`);
  return variant.id;
}

/**
 * Types only into the fields named in `values`; the others keep what they hold. Each text replaces
 * the whole content of its input.
 */
function fillIn(id: string, values: Partial<FormValues>) {
  const fields = { email: 'email', code: 'code', password: 'password', confirm: 'confirm' };
  for (const [name, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`${id}.${fields[name as keyof FormValues]}`), text);
  }
}

/**
 * Presses the button and waits for some message, be it success, refusal or a failed check. A
 * message already showing ends the wait at once, so a second send in the same test needs another
 * condition to wait for.
 */
async function submit(id: string) {
  fireEvent.press(screen.getByTestId(`${id}.submit`));
  await waitFor(() => expect(messageBarText()).not.toBeNull());
}

describe.each(variants)('the $route screen', (variant) => {
  it('has its own title and confirm button, and sends to its own endpoint', async () => {
    // The service's own wording differs from `variant.success`, so the check on the message bar
    // proves that a success shows the app's text.
    const cloud = new FakeCloud().on(variant.endpoint, { code: 200, msg: '操作成功' });
    const id = await openForm(cloud, variant);
    expect(screen.getByText(variant.title)).toBeOnTheScreen();
    expect(screen.getByTestId(`${id}.submit`)).toHaveTextContent(variant.confirm);
    // The blanks around the address and the code must be gone in the request: ' 123456 ' goes out
    // as '123456'.
    fillIn(id, { ...complete, email: ' owner@example.com ', code: ' 123456 ' });
    await submit(id);
    expect(messageBarText()).toBe(variant.success);
    // Comparing the whole list checks two things at once: exactly one request went out, and its
    // body has these four fields without the confirmation. The address serves as both user name
    // and e-mail.
    expect(cloud.sent(variant.endpoint).map((request) => request.body)).toEqual([
      {
        username: 'owner@example.com',
        password: 'secret1',
        email: 'owner@example.com',
        emailCode: '123456',
      },
    ]);
    expect(cloud.sent(variant.other)).toEqual([]);
  });

  it.each(['email', 'code', 'password', 'confirm'])(
    'in the browser, sends the form on Enter in the %s field, as its button does',
    async (field) => {
      // Set before the screen renders, so that the form already sees the web platform on its first
      // render.
      jest.replaceProperty(Platform, 'OS', 'web');
      const cloud = new FakeCloud().on(variant.endpoint, { code: 200, msg: '操作成功' });
      const id = await openForm(cloud, variant);
      fillIn(id, complete);
      // The event carries an empty text although the field is filled. The form has to send its own
      // values: an empty one would fail the required-field check and no request would follow.
      fireEvent(screen.getByTestId(`${id}.${field}`), 'submitEditing', {
        nativeEvent: { text: '' },
      });
      await waitFor(() => expect(cloud.sent(variant.endpoint)).toHaveLength(1));
    },
  );
});

describe.each(variants)('the keyboard of the $route screen on a phone', (variant) => {
  // Each row names a field and the one that follows it; null marks the last field, where the
  // keyboard's key sends the form instead of moving on.
  it.each<[string, string | null]>([
    ['email', 'code'],
    ['code', 'password'],
    ['password', 'confirm'],
    ['confirm', null],
  ])('moves on from the %s field to the %s field, the last one sends', async (field, next) => {
    // Spying on the prototype catches focus calls on every input, whichever instance receives
    // them.
    const focused = jest.spyOn(TextInput.prototype, 'focus');
    const cloud = new FakeCloud().on(variant.endpoint, { code: 200, msg: '操作成功' });
    const id = await openForm(cloud, variant);
    fillIn(id, complete);
    const input = screen.getByTestId(`${id}.${field}`);
    expect(input.props.returnKeyType).toBe(next ? 'next' : 'done');
    fireEvent(input, 'submitEditing', { nativeEvent: { text: '' } });
    // `contexts` holds the `this` of each call, here the input that was focused, so its test ID
    // tells where the focus went.
    const movedTo = focused.mock.contexts.map((field) => (field as TextInput).props.testID);
    if (next) {
      // The exact list also rules out a detour through another field on the way.
      expect(movedTo).toEqual([`${id}.${next}`]);
      // The keyboard stays up for the next field.
      expect(input.props.submitBehavior).toBe('submit');
      // Lets pending promise work run first; without it, a request sent by mistake might not be
      // recorded yet when the next line looks.
      await act(async () => undefined);
      expect(cloud.sent(variant.endpoint)).toEqual([]);
      expect(messageBarText()).toBeNull();
    } else {
      // After the last field no input takes the focus; the form is sent instead.
      expect(movedTo).toEqual([]);
      await waitFor(() => expect(cloud.sent(variant.endpoint)).toHaveLength(1));
    }
  });
});

describe('the account form checks', () => {
  // Each row changes a complete form, so only the named fault can cause the refusal. Address and
  // code are trimmed before the check for emptiness, while passwords are compared as typed:
  // 'secret1 ' is not 'secret1'.
  it.each<[string, Partial<FormValues>, string]>([
    ['nothing filled in', empty, 'Please fill in all required fields'],
    ['an e-mail of blanks only', { email: '   ' }, 'Please fill in all required fields'],
    ['a code of blanks only', { code: ' \t ' }, 'Please fill in all required fields'],
    ['no password', { password: '' }, 'Please fill in all required fields'],
    ['no confirmation', { confirm: '' }, 'Please fill in all required fields'],
    // A missing field is reported before differing passwords.
    [
      'no code and differing passwords',
      { code: '', confirm: 'other1' },
      'Please fill in all required fields',
    ],
    ['passwords differing by a trailing blank', { confirm: 'secret1 ' }, 'Passwords do not match'],
    ['passwords differing in case', { confirm: 'Secret1' }, 'Passwords do not match'],
  ])('refuse %s without sending', async (_case, change, message) => {
    const cloud = new FakeCloud();
    const id = await openForm(cloud);
    fillIn(id, { ...complete, ...change });
    await submit(id);
    expect(messageBarText()).toBe(message);
    // The message appears before any request could have been recorded, so outstanding work is run
    // first. The empty list then covers all endpoints, not just registration.
    await act(() => cloud.flush());
    expect(cloud.requests).toEqual([]);
  });

  // Passwords are never trimmed: three blanks are not the empty string, so they pass the
  // required-field check that refuses an address of three blanks. Both password fields must change
  // together or the comparison fails first.
  it.each<[string, Partial<FormValues>, { password: string }]>([
    [
      'a password with blanks',
      { password: ' secret 1 ', confirm: ' secret 1 ' },
      { password: ' secret 1 ' },
    ],
    ['a password of blanks only', { password: '   ', confirm: '   ' }, { password: '   ' }],
  ])('send %s exactly as typed', async (_case, change, sent) => {
    const cloud = new FakeCloud().on(registration.endpoint, { code: 200, msg: '注册成功' });
    const id = await openForm(cloud);
    fillIn(id, { ...complete, ...change });
    await submit(id);
    expect(cloud.sent(registration.endpoint)[0].body).toEqual({
      username: 'owner@example.com',
      email: 'owner@example.com',
      emailCode: '123456',
      ...sent,
    });
  });

  it.each<[string, keyof FormValues, number, string]>([
    ['e-mail', 'email', 254, 'email'],
    ['code', 'code', 25, 'one-time-code'],
    ['password', 'password', 128, 'new-password'],
    ['confirmation', 'confirm', 128, 'new-password'],
  ])('keep the first %s characters up to %p', async (_case, field, limit, hint) => {
    const id = await openForm(new FakeCloud());
    const text = `${'x'.repeat(limit - 6)}@b.com`;
    // Two characters over the limit; the field must drop just these and keep the rest from the
    // start.
    fillIn(id, { [field]: `${text}zz` });
    expect(screen.getByTestId(`${id}.${field}`)).toHaveDisplayValue(text);
    expect(screen.getByTestId(`${id}.${field}`)).toHaveProp('autoComplete', hint);
  });

  // The address has exactly 30 characters, and both fields made from it must arrive uncut.
  it('registers a 30-character address as typed', async () => {
    const cloud = new FakeCloud().on(registration.endpoint, { code: 200, msg: '注册成功' });
    const id = await openForm(cloud);
    fillIn(id, { ...complete, email: 'firstname.lastname@example.com' });
    await submit(id);
    // Matches only the address fields; the password and the code in the same body are left to
    // other tests.
    expect(cloud.sent(registration.endpoint)[0].body).toMatchObject({
      username: 'firstname.lastname@example.com',
      email: 'firstname.lastname@example.com',
    });
  });

  it.each(['password', 'confirm'])(
    'shows the %s on its own eye, named and stating whether it shows it',
    async (name) => {
      const id = await openForm(new FakeCloud());
      fillIn(id, complete);
      const field = screen.getByTestId(`${id}.${name}`);
      const eye = screen.getByTestId(`${id}.${name}.reveal`);
      expect(eye.props.accessibilityState?.checked).toBe(false);
      // Both eyes carry the same name and role while the passwords are hidden, hence two matches.
      // This has to be read before the press.
      expect(screen.getAllByRole('togglebutton', { name: 'Show password' })).toHaveLength(2);
      fireEvent.press(eye);
      expect(field).toHaveProp('secureTextEntry', false);
      expect(eye.props.accessibilityState?.checked).toBe(true);
      expect(field).toHaveDisplayValue('secret1');
      const other = name === 'password' ? 'confirm' : 'password';
      // Each field keeps its own state: revealing one must leave the other hidden.
      expect(screen.getByTestId(`${id}.${other}`)).toHaveProp('secureTextEntry', true);
    },
  );

  it('offers a numeric keyboard for the code', async () => {
    const id = await openForm(new FakeCloud());
    // Only the keyboard is numeric. The field itself takes letters too, as the length test above
    // relies on when it types 'x' into the code.
    expect(screen.getByTestId(`${id}.code`).props.keyboardType).toBe('number-pad');
  });
});

describe("the service's answer to the request", () => {
  // Only code 200 counts as success, and then the app's own text is shown. Otherwise the service's
  // `msg` is shown if it is a string, and 'Unknown error' if it is missing or, like 42, of another
  // type. A reply without a code is therefore no success, even with a friendly `msg`.
  it.each<[string, string, Answer]>([
    ['code 200', 'Registration successful', { code: 200, msg: '注册成功' }],
    ['code 200 without msg', 'Registration successful', { code: 200 }],
    ['another code', '该邮箱已注册', { code: 500, msg: '该邮箱已注册' }],
    ['another code without msg', 'Unknown error', { code: 500 }],
    ['a msg of another type', 'Unknown error', { code: 500, msg: 42 }],
    ['no code', 'hello', { msg: 'hello' }],
    ['HTTP 500', `${FAILED}The service answered with an error (HTTP 500)`, httpStatus(500)],
    [
      'no connection',
      `${FAILED}The service cannot be reached. Check your connection.`,
      networkDown,
    ],
  ])('%s shows "%s"', async (_case, message, answer) => {
    const cloud = new FakeCloud().on(registration.endpoint, answer);
    const id = await openForm(cloud);
    fillIn(id, complete);
    await submit(id);
    expect(messageBarText()).toBe(message);
  });
});

describe('sending the code', () => {
  // Looks the button up anew on each call, so it also works after the form was closed and opened
  // again, and for either screen's prefix.
  const sendCodeButton = (id: string) => screen.getByTestId(`${id}.sendCode`);

  it('asks for an e-mail first', async () => {
    const cloud = new FakeCloud();
    const id = await openForm(cloud);
    fireEvent.press(sendCodeButton(id));
    // Read without waiting: the check is made on the press itself, before any request.
    expect(messageBarText()).toBe('Please enter your email');
    expect(sendCodeButton(id)).toHaveTextContent('Send code');
    // A refused press must not leave the button pending or counting, or the user could not go on
    // after typing the address.
    expect(sendCodeButton(id)).toBeEnabled();
    await act(() => cloud.flush());
    expect(cloud.requests).toEqual([]);
  });

  it('sends an e-mail of blanks as typed, which the sign-up then refuses', async () => {
    const cloud = new FakeCloud().on(SEND_CODE, { code: 200, msg: '发送成功' });
    const id = await openForm(cloud);
    fillIn(id, { ...complete, email: '   ' });
    fireEvent.press(sendCodeButton(id));
    // The message ends in four blanks: one from the sentence and three from the address itself.
    await waitFor(() => expect(messageBarText()).toBe('Verification code sent to    '));
    // The address travels in the query, not in the body, and is not trimmed here, unlike in the
    // sign-up request.
    expect(cloud.sent(SEND_CODE).map((request) => request.query)).toEqual([{ email: '   ' }]);
    // The message about the sent code may still be showing, in which case the wait in `submit`
    // passes at once; the next line needs the refusal to appear with the press.
    await submit(id);
    expect(messageBarText()).toBe('Please fill in all required fields');
    await act(() => cloud.flush());
    expect(cloud.sent(registration.endpoint)).toEqual([]);
  });

  // Two taps in one frame: the second comes before the pending state has been drawn.
  it('sends one code for two taps that arrive before the pending state is drawn', async () => {
    const cloud = new FakeCloud();
    // A held route leaves its requests unanswered until the test answers them through `replies`,
    // in the order in which they arrived.
    const replies = cloud.hold(SEND_CODE);
    const id = await openForm(cloud);
    fillIn(id, { email: 'owner@example.com' });
    // Inside one `act`, React applies the updates only at its end, so the second press meets a
    // button that still looks enabled. The guard therefore cannot rest on the drawn state alone.
    act(() => {
      fireEvent.press(sendCodeButton(id));
      fireEvent.press(sendCodeButton(id));
    });
    await act(() => cloud.flush());
    expect(cloud.sent(SEND_CODE)).toHaveLength(1);
    // Answers the held request so that the resulting updates happen inside `act` and not after the
    // test has ended.
    await act(async () => replies[0].answer({ code: 200, msg: '发送成功' }));
  });

  it('counts down from 60 to 1 once the answer has arrived, then offers to send again', async () => {
    // Must come before the countdown starts: an interval set with real timers would not follow the
    // fake ones.
    jest.useFakeTimers();
    const cloud = new FakeCloud();
    const replies = cloud.hold(SEND_CODE);
    const id = await openForm(cloud);
    fillIn(id, { email: 'owner@example.com' });
    fireEvent.press(sendCodeButton(id));
    // Pending while the service has not answered: no count yet, and no second request.
    expect(sendCodeButton(id)).toHaveTextContent('Send code');
    expect(sendCodeButton(id)).toBeDisabled();
    // Five seconds without an answer must not use up any of the wait, which begins only when the
    // answer arrives.
    await act(async () => jest.advanceTimersByTime(5000));
    fireEvent.press(sendCodeButton(id));
    expect(sendCodeButton(id)).toHaveTextContent('Send code');
    expect(cloud.sent(SEND_CODE)).toHaveLength(1);

    await act(async () => replies[0].answer({ code: 200, msg: '发送成功' }));
    expect(messageBarText()).toBe('Verification code sent to owner@example.com');
    const labels: string[] = [];
    // Takes 61 samples, each before the clock moves on: tick 0 reads 60, tick 59 reads 1, and tick
    // 60 finds the button enabled again.
    for (let tick = 0; tick <= 60; tick++) {
      const button = sendCodeButton(id);
      const state = button.props.accessibilityState?.disabled ? 'disabled' : 'enabled';
      labels.push(`${state} ${shownText(button)}`);
      await act(async () => jest.advanceTimersByTime(1000));
    }
    // Runs from `counting(60)` at index 0 to `counting(1)` at index 59, so a skipped or repeated
    // second would show as a difference.
    const expected = Array.from({ length: 60 }, (_, i) => `disabled ${counting(60 - i)}`);
    expect(labels).toEqual([...expected, 'enabled Send code']);

    // Idle again: a new tap sends a new request.
    fireEvent.press(sendCodeButton(id));
    await waitFor(() => expect(cloud.sent(SEND_CODE)).toHaveLength(2));
  });

  // Timers stand still while another app is in front (the mail with the code), the clock does not.
  it.each<[string, number, string]>([
    ['counts the time spent in another app', 45_000, counting(13)],
    ['is not lengthened by a clock set back', -3_600_000, counting(58)],
  ])('%s', async (_case, clockJump, label) => {
    jest.useFakeTimers();
    const cloud = new FakeCloud().on(SEND_CODE, { code: 200, msg: '发送成功' });
    const id = await openForm(cloud);
    fillIn(id, { email: 'owner@example.com' });
    fireEvent.press(sendCodeButton(id));
    await waitFor(() => expect(sendCodeButton(id)).toHaveTextContent(counting(60)));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(sendCodeButton(id)).toHaveTextContent(counting(59));
    // Moves the clock without running timers. At 1 s, a jump of 45 s and one more tick make 47 s
    // gone, so 60 - 47 = 13 are left. Set back an hour, the clock alone would give 3658; the
    // countdown takes the smaller of that and 59 - 1 = 58.
    jest.setSystemTime(Date.now() + clockJump);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(sendCodeButton(id)).toHaveTextContent(label);
  });

  it('keeps counting, with the address, when the form is left and opened again', async () => {
    jest.useFakeTimers();
    const cloud = new FakeCloud().on(SEND_CODE, { code: 200, msg: '发送成功' });
    await renderWithProviders({ routes: ['/login', '/register', '/forgotPassword'], cloud });
    // The promise from `push` settles only when the page has closed, so awaiting it here would
    // hang the test.
    act(() => void NavigationService.push(RouteName.register));
    await screen.findByTestId('register.submit');
    const id = 'register';
    fillIn(id, { email: 'owner@example.com' });
    fireEvent.press(sendCodeButton(id));
    await waitFor(() => expect(sendCodeButton(id)).toHaveTextContent(counting(60)));
    // Twenty of the 60 seconds pass on the first form, which leaves 40 for the one opened next.
    await act(async () => jest.advanceTimersByTime(20_000));
    act(() => NavigationService.goBack());
    // The other screen is opened on purpose: the wait and its address are kept in the preferences,
    // not in the form, so both screens share them.
    act(() => void NavigationService.push(RouteName.forgotPassword));
    await screen.findByTestId('forgot.submit');
    expect(screen.getByTestId('forgot.email')).toHaveDisplayValue('owner@example.com');
    expect(sendCodeButton('forgot')).toHaveTextContent(counting(40));
    expect(sendCodeButton('forgot')).toBeDisabled();
    // The reopened form must run down the remaining 40 seconds, not start again from 60.
    await act(async () => jest.advanceTimersByTime(40_000));
    expect(sendCodeButton('forgot')).toHaveTextContent('Send code');
    expect(cloud.sent(SEND_CODE)).toHaveLength(1);
  });

  it.each<[string, number, string | null]>([
    ['still running', 25_000, counting(25)],
    ['over', -1_000, null],
  ])('after a restart with a countdown %s', async (_case, untilFromNow, label) => {
    jest.useFakeTimers();
    // The same shape as the app stores: the address and the end of the wait in clock milliseconds.
    // With 25 s to go the count resumes at 25; an end 1 s in the past gives no wait.
    const sent = { email: 'owner@example.com', until: Date.now() + untilFromNow };
    await renderWithProviders({
      routes: ['/register'],
      cloud: new FakeCloud(),
      stored: { preferences: { code_countdown: JSON.stringify(sent) } },
    });
    await screen.findByTestId('register.submit');
    // The address comes back only together with a running wait; once that is over, the form opens
    // empty.
    expect(screen.getByTestId('register.email')).toHaveDisplayValue(label ? sent.email : '');
    expect(sendCodeButton('register')).toHaveTextContent(label ?? 'Send code');
  });

  it('sends nothing more while counting', async () => {
    jest.useFakeTimers();
    const cloud = new FakeCloud().on(SEND_CODE, { code: 200, msg: '发送成功' });
    const id = await openForm(cloud);
    fillIn(id, { email: 'owner@example.com' });
    fireEvent.press(sendCodeButton(id));
    // Also lets the answer arrive and start the countdown, so the press below falls in the middle
    // of the wait.
    await act(async () => jest.advanceTimersByTime(30_000));
    fireEvent.press(sendCodeButton(id));
    await act(() => cloud.flush());
    expect(cloud.sent(SEND_CODE)).toHaveLength(1);
  });

  it('counts down after a sent code', async () => {
    jest.useFakeTimers();
    const cloud = new FakeCloud().on(SEND_CODE, { code: 200, msg: '发送成功' });
    const id = await openForm(cloud);
    fillIn(id, { email: 'owner@example.com' });
    fireEvent.press(sendCodeButton(id));
    // The countdown starts with the same answer that brings the message, so the label can be
    // checked right after this wait.
    await waitFor(() =>
      expect(messageBarText()).toBe('Verification code sent to owner@example.com'),
    );
    expect(sendCodeButton(id)).toHaveTextContent(counting(60));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(sendCodeButton(id)).toHaveTextContent(counting(59));
  });

  it.each<[string, string, Answer]>([
    // Without code 200 nothing counts as sent, whatever the words.
    ['a reply without code', '发送成功', { msg: '发送成功' }],
    ['a refusal', 'Please wait 42 seconds', { code: 429, msg: 'Please wait 42 seconds' }],
    ['a refusal without msg', 'Unknown error', { code: 500 }],
    ['HTTP 500', `${FAILED}The service answered with an error (HTTP 500)`, httpStatus(500)],
    [
      'no connection',
      `${FAILED}The service cannot be reached. Check your connection.`,
      networkDown,
    ],
  ])(
    'answered with %s shows "%s" and lets the user send again at once',
    async (_case, message, answer) => {
      // With fake timers, the second below passes at once, and a countdown started by mistake
      // would show up as a disabled button.
      jest.useFakeTimers();
      const cloud = new FakeCloud().on(SEND_CODE, answer);
      const id = await openForm(cloud);
      fillIn(id, { email: 'owner@example.com' });
      fireEvent.press(sendCodeButton(id));
      await waitFor(() => expect(messageBarText()).toBe(message));
      expect(sendCodeButton(id)).toHaveTextContent('Send code');
      expect(sendCodeButton(id)).toBeEnabled();
      await act(async () => jest.advanceTimersByTime(1000));
      fireEvent.press(sendCodeButton(id));
      // A second recorded request proves that the button really works again, beyond looking
      // enabled.
      await waitFor(() => expect(cloud.sent(SEND_CODE)).toHaveLength(2));
    },
  );

  it('starts no countdown and tells nothing when the answer comes after the screen closed', async () => {
    const cloud = new FakeCloud();
    const replies = cloud.hold(SEND_CODE);
    // Starts on the login screen, so that the form has a page beneath it and going back really
    // closes it.
    await renderWithProviders({ routes: ['/login', '/register'], cloud });
    fireEvent.press(screen.getByTestId('login.register'));
    await screen.findByTestId('register.email');
    fillIn('register', { email: 'owner@example.com' });
    fireEvent.press(await screen.findByTestId('register.sendCode'));
    // The request must be under way before the screen closes; otherwise there would be no late
    // answer to test.
    await waitFor(() => expect(cloud.sent(SEND_CODE)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('topbar.back'));
    // Waits until the form has gone, so that the answer below finds no form to report to.
    await waitFor(() => expect(screen.queryByTestId('register.sendCode')).not.toBeOnTheScreen());
    // Only fake timers are counted (with real ones the count is always 0): those set from here on.
    jest.useFakeTimers();
    await act(async () => replies[0].answer({ code: 200, msg: '发送成功' }));
    await act(() => cloud.flush());
    expect(messageBarText()).toBeNull();
    // The wait outlives the form, so a countdown started by the late answer would show here.
    fireEvent.press(screen.getByTestId('login.register'));
    expect(await screen.findByTestId('register.sendCode')).toHaveTextContent('Send code');
    expect(sendCodeButton('register')).toBeEnabled();
  });
});

describe.each(variants)('while the $route request runs', (variant) => {
  // A second request would spend the used code and be refused after the first had succeeded.
  it('shows it is pending and sends nothing more, by button or keyboard', async () => {
    const cloud = new FakeCloud();
    const replies = cloud.hold(variant.endpoint);
    const id = await openForm(cloud, variant);
    fillIn(id, complete);
    // Three attempts in a row, two by button and one from the last field. The keyboard does not go
    // through the button, so disabling the button alone would not hold it back.
    fireEvent.press(screen.getByTestId(`${id}.submit`));
    fireEvent.press(screen.getByTestId(`${id}.submit`));
    fireEvent(screen.getByTestId(`${id}.confirm`), 'submitEditing', {
      nativeEvent: { text: complete.confirm },
    });
    await waitFor(() => expect(cloud.sent(variant.endpoint)).toHaveLength(1));
    expect(screen.getByTestId(`${id}.submit`)).toBeDisabled();
    expect(screen.getByTestId(`${id}.submit`)).toBeBusy();
    // A refusal must end the pending state just as a success would, so that the form becomes
    // usable again.
    await act(async () => replies[0].answer({ code: 400, msg: 'Wrong code' }));
    await waitFor(() => expect(messageBarText()).toBe('Wrong code'));
    // A refusal can be mended and sent again.
    expect(screen.getByTestId(`${id}.submit`)).toBeEnabled();
    fireEvent.press(screen.getByTestId(`${id}.submit`));
    // Exactly two also shows that the extra attempts made while pending were dropped, not kept
    // back and sent later.
    await waitFor(() => expect(cloud.sent(variant.endpoint)).toHaveLength(2));
    await act(async () => replies[1].answer({ code: 400, msg: 'Wrong code' }));
  });
});

describe('after a password reset', () => {
  it('stays open and sends again on a later tap', async () => {
    const cloud = new FakeCloud().on(reset.endpoint, { code: 200, msg: '操作成功' });
    const id = await openForm(cloud, reset);
    fillIn(id, complete);
    await submit(id);
    expect(messageBarText()).toBe(reset.success);
    // Pressed directly, because the success message still showing would satisfy the wait in
    // `submit` before the second request was made.
    fireEvent.press(screen.getByTestId(`${id}.submit`));
    await waitFor(() => expect(cloud.sent(reset.endpoint)).toHaveLength(2));
    // The fields keep their values after a success, which is why the second press can send without
    // filling in anything again.
    expect(screen.getByTestId(`${id}.email`)).toHaveDisplayValue(complete.email);
  });
});

describe('after a registration', () => {
  it('lands on sign-in with the address filled in, and says it succeeded there', async () => {
    const cloud = new FakeCloud().on(registration.endpoint, { code: 200, msg: '注册成功' });
    await openForm(cloud);
    fillIn('register', { ...complete, email: 'firstname.lastname@example.com' });
    // Waits for the login screen instead of a message, because a successful registration leaves
    // this form.
    fireEvent.press(screen.getByTestId('register.submit'));
    expect(await screen.findByTestId('login.email')).toHaveDisplayValue(
      'firstname.lastname@example.com',
    );
    // The login route is alone on the stack, so going back cannot lead to the finished
    // registration form.
    expect(stackRoutes()).toEqual(['/login']);
    // Checked only after the move, so the message must show on the sign-in screen and not just on
    // the form that closed.
    await waitFor(() => expect(messageBarText()).toBe('Registration successful'));
  });
});
