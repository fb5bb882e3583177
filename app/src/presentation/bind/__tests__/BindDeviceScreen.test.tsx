/*
 * Runs the bind page against a fake cloud and checks both what the user sees and what goes over
 * the wire. Tests set their replies on the cloud, open the page over another one with openBind,
 * type with fill, press submit, then let pending traffic through with flush before they count the
 * bind requests. The cases cover field checks, keyboard order, group suggestions, the model's
 * default and the text shown for each kind of answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, TextInput } from 'react-native';
import { Button } from 'react-native-paper';

import { messageBar } from '@/core/widgets/messageBar/MessageBarService';
import { getIt } from '@/di/Registry';
import { PostStore } from '@/presentation/post/store/PostStore';
import { httpStatus, networkDown } from '@/testing/fakeCloud';
import { messageBarText } from '@/testing/renderWithProviders';
import { NavigationService } from '@/presentation/routes/NavigationService';
import {
  BIND,
  DETAIL,
  detailOf,
  detailReply,
  device,
  MODELS,
  modelReply,
  openOver,
  serviceWith,
} from './screenFixtures';

/**
 * Three parts joined by semicolons. The form has to pass it on whole as qrcode, without taking it
 * apart.
 */
const SHARE_TEXT = 'VP254550709;864783945174387;02:0D:4C:99:5D:4B';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Also takes back the replaced Platform.OS and the spy on TextInput.prototype.focus, which would
// otherwise carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the place of the camera page at /scan and closes the way a read code does, through
 * popWithResult with the text, so the form's handling of the result is what gets tested.
 */
function FakeScanner() {
  return (
    <Button testID="fake.scan" onPress={() => NavigationService.popWithResult(SHARE_TEXT)}>
      scan
    </Button>
  );
}

/**
 * Five devices with ids 1 to 5, three of them in the same group, so a suggestion list built
 * without removing duplicates would show Lab-2 three times.
 */
const groups = ['Lab-2', 'A-B', 'ab', 'Lab-2', 'Lab-2'];
const cloudOfGroups = () =>
  serviceWith(groups.map((groupName, index) => device(index + 1, { groupName })));

/**
 * Replies must be set or held on the cloud before this call, since the page asks for its data as
 * it opens. The flush lets the answered requests arrive, so tests start from a settled form; a
 * held one stays open. detailId names the device whose detail the store holds beforehand.
 */
async function openBind(cloud = cloudOfGroups(), detailId?: number) {
  await openOver(cloud, '/bind', undefined, { detailId, extra: { '/scan': FakeScanner } });
  await screen.findByTestId('bind.code');
  await act(async () => {
    await cloud.flush();
  });
  return cloud;
}

/**
 * A field left out is not touched, while an empty string is typed like any other text.
 */
function fill(fields: { code?: string; note?: string; head?: string; group?: string }) {
  if (fields.code !== undefined) fireEvent.changeText(screen.getByTestId('bind.code'), fields.code);
  if (fields.note !== undefined) fireEvent.changeText(screen.getByTestId('form.note'), fields.note);
  if (fields.group !== undefined)
    fireEvent.changeText(screen.getByTestId('form.group'), fields.group);
  if (fields.head !== undefined) fireEvent.changeText(screen.getByTestId('form.head'), fields.head);
}

const submit = () => fireEvent.press(screen.getByTestId('bind.submit'));
/**
 * Enough for the form to send: the group is missing on purpose, as it is not required.
 */
const filled = { code: 'VM-22PG-UFQU', note: 'Well', head: '12.5' };

describe('the bind form', () => {
  it('sends nothing and names each empty field', async () => {
    const cloud = await openBind();
    submit();
    expect(await screen.findByText('Please enter or scan the device code')).toBeTruthy();
    expect(screen.getByText('Please enter a note')).toBeTruthy();
    expect(screen.getByText('Please enter the head (m)')).toBeTruthy();
    // A request that left late would escape the count below, so pending traffic is let through
    // first.
    await cloud.flush();
    expect(cloud.sent(BIND)).toHaveLength(0);
  });

  it('refuses a head that is not a number, with a numeric keyboard', async () => {
    const cloud = await openBind();
    expect(screen.getByTestId('form.head').props.keyboardType).toBe('decimal-pad');
    // parseFloat would read 12 out of 12m; the form must judge the whole text and refuse it.
    fill({ ...filled, head: '12m' });
    submit();
    expect(await screen.findByText('Enter the head as a number of metres, e.g. 12.5')).toBeTruthy();
    await cloud.flush();
    expect(cloud.sent(BIND)).toHaveLength(0);
  });

  it('sends the texts as typed, the scanned share text unchanged and the chosen model', async () => {
    const cloud = (await openBind()).on(BIND, { code: 200, msg: 'Pump bound' });
    fireEvent.press(screen.getByTestId('bind.scan'));
    fireEvent.press(await screen.findByTestId('fake.scan'));
    await waitFor(() => expect(screen.getByTestId('bind.code').props.value).toBe(SHARE_TEXT));
    // The blanks round the note must survive, and the head must leave as the text 12.5, not as a
    // number. No model is tapped, so VM-DC750 in the body is the form's own choice.
    fill({ note: ' Well ', group: 'Lab', head: '12.5' });
    submit();
    await act(async () => {
      await cloud.flush();
    });
    expect(cloud.sent(BIND)[0]?.body).toEqual({
      remark: ' Well ',
      group: 'Lab',
      qrcode: SHARE_TEXT,
      model: 'VM-DC750',
      head: '12.5',
    });
  });
});

describe('the keyboard', () => {
  it('names each field by its label, the group field too', async () => {
    await openBind();
    for (const name of ['Note', 'Group']) expect(screen.getByLabelText(name)).toBeTruthy();
  });

  it.each(['bind.code', 'form.note', 'form.head'])(
    'in the browser, sends the form on Enter in %s, as the button does',
    async (testID) => {
      // Replaced before the page opens, so that its first render already runs as the web.
      jest.replaceProperty(Platform, 'OS', 'web');
      const cloud = (await openBind()).on(BIND, { code: 200, msg: 'Pump bound' });
      fill(filled);
      fireEvent(screen.getByTestId(testID), 'submitEditing');
      await act(async () => {
        await cloud.flush();
      });
      expect(cloud.sent(BIND)).toHaveLength(1);
    },
  );
});

describe('the keyboard on a phone', () => {
  it.each<[string, string | null]>([
    ['bind.code', 'form.note'],
    ['form.note', 'form.group'],
    ['form.group', 'form.head'],
    ['form.head', null],
  ])('moves on from %s to %s, the last field sends', async (from, to) => {
    const focused = jest.spyOn(TextInput.prototype, 'focus');
    const cloud = (await openBind()).on(BIND, { code: 200, msg: 'Pump bound' });
    fill(filled);
    fireEvent(screen.getByTestId(from), 'submitEditing');
    await act(async () => {
      await cloud.flush();
    });
    // contexts holds the this of each focus call, here the input itself, so its testID tells which
    // field took the focus. Comparing the full list also rules out a second jump.
    const movedTo = focused.mock.contexts.map((field) => (field as TextInput).props.testID);
    expect(movedTo).toEqual(to ? [to] : []);
    expect(cloud.sent(BIND)).toHaveLength(to ? 0 : 1);
  });
});

describe('group suggestions', () => {
  const suggestions = () =>
    screen.queryAllByTestId('form.group.suggestion').map((item) => item.props.title ?? '');

  it('offer each group once and, for AB, Lab-2 and ab but not A-B', async () => {
    await openBind();
    fireEvent(screen.getByTestId('form.group'), 'focus');
    expect(await screen.findAllByText('Lab-2')).toHaveLength(1);
    // Matching ignores case and looks anywhere in the name: lab-2 and ab contain ab, while the
    // hyphen in a-b breaks it.
    fireEvent.changeText(screen.getByTestId('form.group'), 'AB');
    await waitFor(() => expect(screen.queryByText('A-B')).not.toBeOnTheScreen());
    expect(screen.getByText('Lab-2')).toBeTruthy();
    expect(screen.getByText('ab')).toBeTruthy();
    expect(suggestions).toBeDefined();
  });

  it('keep the typed text when confirmed from the keyboard; a tapped one replaces it', async () => {
    await openBind();
    const field = () => screen.getByTestId('form.group');
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'Lab');
    // Lab-2 matches at this moment, yet confirming must not complete the text to it; only a tap on
    // the suggestion may.
    fireEvent(field(), 'submitEditing');
    expect(field().props.value).toBe('Lab');
    fireEvent(field(), 'focus');
    fireEvent.press(await screen.findByText('Lab-2'));
    expect(field().props.value).toBe('Lab-2');
  });
});

describe('the model', () => {
  it("is the store's detail's model when the list has it", async () => {
    // Differs from VM-DC750, which the form picks by default, so the test cannot pass on the
    // default.
    const cloud = cloudOfGroups().on(DETAIL, detailReply(detailOf(3, { model: 'VM-AC2200' })));
    await openBind(cloud, 3);
    await waitFor(() => expect(screen.getByTestId('form.model')).toHaveTextContent(/VM-AC2200/));
  });

  it('is none with an empty list, and the request carries model ""', async () => {
    const cloud = cloudOfGroups().on(MODELS, modelReply([])).on(BIND, { code: 200 });
    await openBind(cloud);
    expect(screen.getByTestId('form.model')).toHaveTextContent(/Select model/);
    fill(filled);
    submit();
    await act(async () => {
      await cloud.flush();
    });
    expect(cloud.sent(BIND)[0]?.body).toMatchObject({ model: '' });
  });

  it('cannot be opened while the list loads, so the page never shows an empty list', async () => {
    const cloud = cloudOfGroups();
    // Held before the page opens, so the form is caught between asking for the models and getting
    // them. If no request had been made, held[0] would be undefined, nothing would be answered and
    // the wait for the enabled field would fail.
    const held = cloud.hold(MODELS);
    await openBind(cloud);
    expect(screen.getByTestId('form.model')).toBeDisabled();
    fireEvent.press(screen.getByTestId('form.model'));
    expect(screen.queryByTestId('models.search')).not.toBeOnTheScreen();

    await act(async () => held[0]?.answer(modelReply()));
    await waitFor(() => expect(screen.getByTestId('form.model')).toBeEnabled());
    fireEvent.press(screen.getByTestId('form.model'));
    await screen.findByTestId('models.search');
    expect(screen.queryByText('No matching models')).not.toBeOnTheScreen();
  });

  it('that fails to load is told in a plain bar', async () => {
    const cloud = cloudOfGroups().on(MODELS, networkDown);
    await openBind(cloud);
    await waitFor(() =>
      expect(messageBarText()).toBe(
        'Could not load the pump models: The service cannot be reached. Check your connection.',
      ),
    );
  });
});

describe('the answer', () => {
  it('waits with the button disabled: a double tap sends one bind', async () => {
    const cloud = await openBind();
    const held = cloud.hold(BIND);
    fill(filled);
    // Both taps fall before the reply, which is on hold; the second must find the button already
    // disabled.
    submit();
    submit();
    await act(async () => {
      await cloud.flush();
    });
    expect(cloud.sent(BIND)).toHaveLength(1);
    expect(screen.getByTestId('bind.submit')).toBeDisabled();
    await act(async () => held[0]?.answer({ code: 200, msg: 'Pump bound' }));
    await waitFor(() => expect(messageBarText()).toBe('Device bound successfully'));
    expect(screen.getByTestId('bind.submit')).toBeEnabled();
    expect(messageBar.current?.tone).toBe('info');
    expect(messageBar.current?.durationMs).toBe(2000);
    // The list is refreshed quietly after the bind.
    await waitFor(() => expect(getIt.get(PostStore).loading).toBe(false));
  });

  // Code 501 gives the same text under status 200 and 409, so the code outranks the status there.
  // Code 200 is no success under status 500: the msg half is shown as a failure. Only a missing
  // connection is told as a network failure; an unreadable reply counts as a failed operation.
  it.each([
    [
      'status 200 and code 501',
      { code: 501, msg: 'bound' },
      'This device is already bound to an account',
    ],
    [
      'another status with code 501',
      httpStatus(409, { code: 501 }),
      'This device is already bound to an account',
    ],
    [
      'code 200 with status 500',
      httpStatus(500, { code: 200, msg: 'half' }),
      'Operation failed: half',
    ],
    [
      'another code',
      { code: 404, msg: 'No pump has this code' },
      'Operation failed: No pump has this code',
    ],
    ['another code without msg', { code: 404 }, 'Operation failed: Unknown error'],
    [
      'a reply cut short',
      '{"code":200,"ms',
      'Operation failed: The service sent a reply the app cannot read',
    ],
    [
      'no connection',
      networkDown,
      'Network request failed: The service cannot be reached. Check your connection.',
    ],
  ])('%s shows a red bar', async (_, answer, text) => {
    const cloud = (await openBind()).on(BIND, answer);
    fill(filled);
    submit();
    await waitFor(() => expect(messageBarText()).toBe(text));
    expect(messageBar.current?.tone).toBe('error');
    // A failure leaves the form filled for another try, and the app does not repeat the bind by
    // itself.
    expect(screen.getByTestId('form.note').props.value).toBe('Well');
    expect(cloud.sent(BIND)).toHaveLength(1);
  });
});
