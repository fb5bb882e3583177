/*
 * Runs the edit page of device 4 against a fake cloud, along with the share and lock pages where
 * they meet the same load failures. The form needs two sources, the pump's entry in the device
 * list and its detail, so many cases differ in which of them is held, refused or late, and count
 * how often each is asked for again. Replies are set on the cloud before the page opens or before
 * the press that triggers the next request. Saving, unbinding and sharing are judged by the
 * message bar, the route stack and the requests sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, TextInput } from 'react-native';

import { AppLocalizations } from '@/utils/locale/AppLocalizations';
import { drawText } from '@/utils/locale/shownText';
import { messageBar } from '@/core/widgets/messageBar/MessageBarService';
import { UNKNOWN_ERROR } from '@/domain/reply/Envelope';
import { getIt } from '@/di/Registry';
import { LIST, listReply } from '@/presentation/post/__tests__/fixtures';
import { PostStore } from '@/presentation/post/store/PostStore';
import { type FakeCloud, httpStatus, networkDown, type WireRequest } from '@/testing/fakeCloud';
import { eventually, messageBarText, pass, stackRoutes } from '@/testing/renderWithProviders';
import {
  DETAIL,
  detailOf,
  detailReply,
  device,
  EDIT,
  MODELS,
  modelReply,
  openOver,
  serviceWith,
  UNBIND,
} from './screenFixtures';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Puts back the web platform and the focus spy as well, so no test inherits them from the one
// before.
afterEach(() => jest.restoreAllMocks());

/**
 * The entry's body is what the form shows as the note and what an edit sends as remark: Well goes
 * through all three.
 */
const pump4 = device(4, { body: 'Well', groupName: 'Farm' });
const pump7 = device(7, { body: 'Barn', groupName: 'Yard' });

/**
 * Answers each detail request by the id it asks for. The given detail is for device 4 alone, and
 * any other id gets a detail of its own, so a page that asked for the wrong device would not
 * receive this one. The id is compared as text because it arrives in the query.
 */
function service(detail = detailOf(4), list: object[] = [pump4, pump7]): FakeCloud {
  return serviceWith(list).on(DETAIL, (request: WireRequest) =>
    detailReply(request.query.id === '4' ? detail : detailOf(Number(request.query.id))),
  );
}

/** The edit page of device 4, opened over a list whose store holds `heldDetail`'s detail. */
async function openEdit(cloud = service(), heldDetail?: number) {
  await openOver(cloud, '/detail/edit', { id: 4 }, { detailId: heldDetail });
  // The save button appears only once the form does, so after this wait a test can read and fill
  // the fields directly.
  await screen.findByTestId('edit.save');
  return cloud;
}

/**
 * Looks the element up afresh on each call, so the props read are those of the latest render.
 */
const field = (testID: string) => screen.getByTestId(testID);

describe('the edit form', () => {
  // 15.0 and 15 are the same number in JavaScript, so 15 is shown without decimals, while 15.25
  // keeps both of its own.
  it.each([
    [15.0, '15'],
    [15.25, '15.25'],
  ])('starts from the list entry, head %p shown as %j', async (head, text) => {
    await openEdit(service(detailOf(4), [{ ...pump4, head }, pump7]));
    expect(field('form.note').props.value).toBe('Well');
    expect(field('form.group').props.value).toBe('Farm');
    expect(field('form.head').props.value).toBe(text);
  });

  it('starts empty without a head and refuses to save until one is typed', async () => {
    // Overrides the head of the entry with undefined, which must appear as an empty field and not
    // as the word undefined.
    const headless = { ...pump4, head: undefined };
    const cloud = await openEdit(service(detailOf(4), [headless, pump7]));
    expect(field('form.head').props.value).toBe('');
    fireEvent.press(field('edit.save'));
    expect(await screen.findByText('Please enter the head (m)')).toBeTruthy();
    await cloud.flush();
    expect(cloud.sent(EDIT)).toHaveLength(0);
  });

  it('loads device 4 first when the store holds another, and asks nothing of the other', async () => {
    const cloud = service();
    await openEdit(cloud, 7);
    // The 7 is the detail the store was given before the page opened; the 4 is the page's own
    // request, made because the held detail belongs to another device.
    expect(cloud.sent(DETAIL).map((request) => request.query.id)).toEqual(['7', '4']);
    expect(field('form.note').props.value).toBe('Well');
    fireEvent.press(field('edit.save'));
    await act(async () => {
      await cloud.flush();
    });
    // The whole body is compared: deviceId 4 shows that the save is aimed at the device in the
    // address, and the head leaves as text.
    expect(cloud.sent(EDIT).map((request) => request.body)).toEqual([
      { deviceId: 4, group: 'Farm', head: '30', model: 'VM-DC750', remark: 'Well' },
    ]);
  });
});

describe('saving', () => {
  it.each(['form.note', 'form.head'])(
    'in the browser, saves on Enter in %s, as the button does',
    async (testID) => {
      // Has to come before openEdit, so the form is a web form from its first render.
      jest.replaceProperty(Platform, 'OS', 'web');
      const cloud = (await openEdit()).on(EDIT, { code: 200, msg: 'Saved' });
      fireEvent(field(testID), 'submitEditing');
      await waitFor(() => expect(messageBarText()).toBe('Changes saved'));
      expect(cloud.sent(EDIT)).toHaveLength(1);
    },
  );

  it.each<[string, string | null]>([
    ['form.note', 'form.group'],
    ['form.group', 'form.head'],
    ['form.head', null],
  ])('on a phone, moves on from %s to %s; the last field saves', async (from, to) => {
    // Set up before the page opens, so a focus the page took by itself on opening would be counted
    // too and break the comparison below.
    const focused = jest.spyOn(TextInput.prototype, 'focus');
    const cloud = (await openEdit()).on(EDIT, { code: 200, msg: 'Saved' });
    fireEvent(field(from), 'submitEditing');
    // Two of the three cases expect no request, and there is no event to wait for when nothing
    // happens, so a short fixed time passes instead.
    await pass(50);
    const movedTo = focused.mock.contexts.map((input) => (input as TextInput).props.testID);
    expect(movedTo).toEqual(to ? [to] : []);
    expect(cloud.sent(EDIT)).toHaveLength(to ? 0 : 1);
  });

  it('shows the success only after the reply, with the buttons disabled meanwhile', async () => {
    const cloud = await openEdit();
    // Keeps the edit open, so the state between the press and the reply can be examined.
    const held = cloud.hold(EDIT);
    fireEvent.press(field('edit.save'));
    fireEvent.press(field('edit.save'));
    await act(async () => {
      await cloud.flush();
    });
    expect(cloud.sent(EDIT)).toHaveLength(1);
    // The request is out but unanswered: a success told now would be a guess.
    expect(messageBarText()).toBeNull();
    expect(field('edit.save')).toBeDisabled();
    // Unbinding is locked as well, so it cannot overtake a save that is still on its way.
    expect(field('edit.unbind')).toBeDisabled();
    await act(async () => held[0]?.answer({ code: 200, msg: 'Saved' }));
    await waitFor(() => expect(messageBarText()).toBe('Changes saved'));
    expect(field('edit.save')).toBeEnabled();
  });

  // A msg in the service's envelope wins over the HTTP status: status 400 with a msg is told as a
  // failed operation in the service's own words. Status 500 without one is told as a network
  // failure that names the status.
  it.each([
    [
      'a refusal',
      { code: 400, msg: 'Enter the head in metres' },
      'Operation failed: Enter the head in metres',
    ],
    [
      'an error status',
      httpStatus(500),
      'Network request failed: The service answered with an error (HTTP 500)',
    ],
    // The edit may have reached the service before the connection broke: told as it was.
    [
      'no connection',
      networkDown,
      'Network request failed: The service cannot be reached. Check your connection.',
    ],
    // The service refuses bad input with HTTP 400 and still words it in its envelope.
    [
      "an error status carrying the service's msg",
      httpStatus(400, { code: 400, msg: 'Invalid request: remark: invalid' }),
      'Operation failed: Invalid request: remark: invalid',
    ],
    [
      'an error status carrying a fixed text',
      httpStatus(400, { code: 400, msg: UNKNOWN_ERROR }),
      'Operation failed: Unknown error',
    ],
  ])('tells %s, not a success, and keeps what was typed', async (_, answer, text) => {
    const cloud = (await openEdit()).on(EDIT, answer);
    // Changed from Well first; otherwise a form that reset itself to the list entry after the
    // failure would go unnoticed.
    fireEvent.changeText(field('form.note'), 'Well by the barn');
    fireEvent.press(field('edit.save'));
    await waitFor(() => expect(messageBarText()).toBe(text));
    expect(cloud.sent(EDIT)).toHaveLength(1);
    expect(field('form.note').props.value).toBe('Well by the barn');
    expect(field('edit.save')).toBeEnabled();
  });
});

describe('unbinding', () => {
  // The first press only opens the dialog. The confirm button has to be waited for, and the
  // request leaves after that second press.
  const confirm = async () => {
    fireEvent.press(field('edit.unbind'));
    fireEvent.press(await screen.findByTestId('unbind.confirm'));
  };

  it('asks first, in a dialog that a tap beside it does not close', async () => {
    const cloud = await openEdit();
    fireEvent.press(field('edit.unbind'));
    const dialog = await screen.findByTestId('unbind.dialog');
    expect(dialog.props.dismissable ?? false).toBe(false);
    fireEvent.press(screen.getByTestId('unbind.cancel'));
    await eventually(
      () => expect(screen.queryByTestId('unbind.dialog')).not.toBeOnTheScreen(),
      8000,
    );
    // Lets through anything the cancelled dialog might have sent, so the zero below means
    // something.
    await cloud.flush();
    expect(cloud.sent(UNBIND)).toHaveLength(0);
  });

  it('needs no valid form, refreshes the list and returns home once done', async () => {
    const cloud = (await openEdit()).on(UNBIND, { code: 200, msg: 'Pump unbound' });
    // An empty head stops a save, so with both fields cleared the test shows that unbinding does
    // not go through the form's checks.
    fireEvent.changeText(field('form.note'), '');
    fireEvent.changeText(field('form.head'), '');
    // Opening the page over the list has already asked for it, so only the growth from here on
    // belongs to the unbind.
    const listsBefore = cloud.sent(LIST).length;
    await confirm();
    await waitFor(() => expect(stackRoutes()).toEqual(['/post']));
    // Said on the home screen, where the user lands.
    const english = new AppLocalizations({ languageCode: 'en' });
    // The translations must be loaded before translate is used on the bar's text, which is read
    // straight from the message service here.
    await english.load();
    expect(drawText(messageBar.current?.text ?? '', (key) => english.translate(key))).toBe(
      'Device unbound',
    );
    expect(messageBar.current?.target).toEqual({ name: '/post' });
    expect(cloud.sent(UNBIND)[0]?.body).toMatchObject({ deviceId: 4 });
    // Exactly one more list request: the unbind refreshes the list once, not once more on arrival
    // at the home screen.
    await waitFor(() => expect(cloud.sent(LIST).length).toBe(listsBefore + 1));
    expect(getIt.get(PostStore).loading).toBe(false);
  });

  it('tells a refusal and stays on the device', async () => {
    const cloud = (await openEdit()).on(UNBIND, { code: 404, msg: 'Device not found' });
    await confirm();
    await waitFor(() => expect(messageBarText()).toBe('Operation failed: Device not found'));
    // The edit page is still on top after the refusal, so the user can try again from where they
    // were.
    expect(stackRoutes()).toEqual(['/post', '/detail/edit']);
    expect(cloud.sent(UNBIND)).toHaveLength(1);
  });
});

describe('sharing', () => {
  it('opens the QR code of sn;imei;mac', async () => {
    await openEdit();
    fireEvent.press(field('edit.share'));
    // The code opens on top of the edit page, so going back leads to the form.
    await waitFor(() => expect(stackRoutes()).toEqual(['/post', '/detail/edit', '/qrCode']));
    expect(await screen.findByTestId('share.qr')).toBeTruthy();
  });

  // Joining a null part into the text would write the word null into a code that still scans. The
  // press must end in a message, with the stack unchanged.
  it.each([['sn'], ['imei']])(
    'refuses a device without %s instead of writing "null"',
    async (key) => {
      await openEdit(service(detailOf(4, { [key]: null })));
      fireEvent.press(field('edit.share'));
      await waitFor(() => expect(messageBarText()).toBe('Device ID is empty'));
      expect(stackRoutes()).toEqual(['/post', '/detail/edit']);
    },
  );
});

describe('the model', () => {
  it('that fails to load leaves the form with no model, sent as ""', async () => {
    // Without models there is nothing to choose from, but the save is not blocked: the request
    // goes out with an empty model.
    const cloud = service().on(MODELS, networkDown).on(EDIT, { code: 200 });
    await openEdit(cloud);
    expect(messageBarText()).toMatch(/^Request failed: /);
    expect(field('form.model')).toHaveTextContent(/Select model/);
    fireEvent.press(field('edit.save'));
    await act(async () => {
      await cloud.flush();
    });
    expect(cloud.sent(EDIT)[0]?.body).toMatchObject({ model: '' });
  });

  it('falls back to the first model for a device not in the list', async () => {
    // The list has loaded but has no entry for device 4. Unlike a failed list this still opens the
    // form, with an empty note because the note comes from the entry.
    await openEdit(service(detailOf(4), [pump7]).on(MODELS, modelReply()));
    expect(field('form.note').props.value).toBe('');
    expect(field('form.model')).toHaveTextContent(/VM-DC750/);
  });
});

describe('opened from its address for a device that cannot be loaded', () => {
  // Both texts must be on screen together: the reason in the banner, taken from the service's msg
  // or from the HTTP status, and the page's own line in place of its content.
  it.each<[string, '/detail/edit' | '/qrCode', unknown, string, string]>([
    [
      'edit',
      '/detail/edit',
      { code: 404, msg: 'Device not found' },
      'Device not found',
      'No device data',
    ],
    [
      'share',
      '/qrCode',
      httpStatus(500),
      'The service answered with an error (HTTP 500)',
      'No device data',
    ],
  ])('the %s page says why in the banner', async (_, route, reply, why, body) => {
    // Not in the list either: a pump the list still held would be one unbound meanwhile.
    await openOver(service(detailOf(4), [pump7]).on(DETAIL, reply), route, { id: 4 });
    expect(await screen.findByText(why)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    expect(screen.queryByTestId('edit.save')).toBeNull();
  });

  it.each([
    ['edit', '/detail/edit' as const, 'edit.noDevice'],
    ['share', '/qrCode' as const, 'share.noDevice'],
  ])(
    'the %s page says the service is out of reach, not that the pump is gone',
    async (_, route, testID) => {
      // Only the detail fails here. The page itself has to carry the connection text, because a
      // line about missing data would read as if the pump were gone.
      await openOver(service().on(DETAIL, networkDown), route, { id: 4 });
      expect(await screen.findByTestId(testID)).toHaveTextContent(
        'The service cannot be reached. Check your connection.',
      );
    },
  );

  // Opened by its address, the page has no screen under it to go back to and ask again.
  it.each([
    ['edit', '/detail/edit' as const, 'edit.noDevice', 'edit.save'],
    ['share', '/qrCode' as const, 'share.noDevice', 'share.qr'],
    ['lock', '/lockSetting' as const, 'lock.noDevice', 'lock.current'],
  ])(
    'the %s page asks again from a failed load and shows the pump once it arrives',
    async (_, route, failedID, readyID) => {
      const cloud = service().on(DETAIL, httpStatus(500));
      await openOver(cloud, route, { id: 4 });
      await screen.findByTestId(failedID);
      // The good reply replaces the failing one before the press, so the retry is the first
      // request to get it.
      cloud.on(DETAIL, detailReply(detailOf(4)));
      fireEvent.press(screen.getByTestId(`${failedID}.retry`));
      expect(await screen.findByTestId(readyID)).toBeOnTheScreen();
      // One failed request and one retry: the page does not ask again on its own in between.
      expect(cloud.sent(DETAIL).map((request) => request.query.id)).toEqual(['4', '4']);
    },
  );

  it('raises no banner for a refused save: the form tells it once', async () => {
    const cloud = (await openEdit()).on(EDIT, { code: 400, msg: 'Head out of range' });
    fireEvent.press(field('edit.save'));
    await waitFor(() => expect(messageBarText()).toBe('Operation failed: Head out of range'));
    // Gives a banner time to appear. The search below matches whole texts, so the message bar,
    // where the same words follow a prefix, does not count as a hit.
    await pass(50);
    expect(screen.queryByText('Head out of range')).toBeNull();
    expect(cloud.sent(EDIT)).toHaveLength(1);
  });
});

// The form starts from the pump's list entry (its note is in the list alone), so it needs both.
describe('opened while the device list has failed', () => {
  it.each([
    ['refused', { code: 500, msg: 'Database busy' }, 'Could not load data: Database busy'],
    [
      'answered with an error status',
      httpStatus(502),
      'Could not load data: The service answered with an error (HTTP 502)',
    ],
    ['out of reach', networkDown, 'The service cannot be reached. Check your connection.'],
  ])(
    'says the list was %s, and Refresh asks for the list alone, then shows the form',
    async (_, failure, why) => {
      const cloud = service().on(LIST, failure);
      // The detail of device 4 is already in the store, so the list is the only thing the form
      // lacks.
      await openOver(cloud, '/detail/edit', { id: 4 }, { detailId: 4 });
      expect(await screen.findByTestId('edit.noList')).toHaveTextContent(why);
      expect(screen.queryByTestId('progress.overlay')).toBeNull();

      // Held only now, after the first list request has failed, so lists[0] is the request made by
      // the Refresh press.
      const lists = cloud.hold(LIST);
      const listsBefore = cloud.sent(LIST).length;
      fireEvent.press(screen.getByTestId('edit.noList.retry'));
      // Sends the request on its way while its reply stays held, which freezes the page in its
      // loading state.
      await act(async () => {
        await cloud.flush();
      });
      expect(cloud.sent(LIST)).toHaveLength(listsBefore + 1);
      // While the list is on its way, the spinner.
      expect(screen.getByTestId('progress.overlay')).toBeOnTheScreen();
      expect(screen.queryByTestId('edit.noList')).toBeNull();

      await act(async () => lists[0]?.answer(listReply([pump4, pump7])));
      expect(await screen.findByTestId('edit.save')).toBeOnTheScreen();
      expect(field('form.note').props.value).toBe('Well');
      // The detail was there: it is not asked for again.
      expect(cloud.sent(DETAIL).map((request) => request.query.id)).toEqual(['4']);
    },
  );

  it('out of reach, says so though the detail came after and the app is back online', async () => {
    const cloud = service().on(LIST, networkDown);
    // Holding the detail fixes the order: the list fails first and the detail arrives afterwards.
    const details = cloud.hold(DETAIL);
    await openOver(cloud, '/detail/edit', { id: 4 }, { detailId: 4 });
    await act(async () => details[0]?.answer(detailReply(detailOf(4))));
    // The detail's success has cleared the store's offline mark, so the page must take its wording
    // from the list's own failure; judged by the mark, it would no longer mention the connection.
    expect(getIt.get(PostStore).offlineSince).toBeNull();
    expect(await screen.findByTestId('edit.noList')).toHaveTextContent(
      'The service cannot be reached. Check your connection.',
    );
  });

  it('opened by its address with both failing, Refresh asks for both', async () => {
    const cloud = service().on(LIST, httpStatus(500)).on(DETAIL, httpStatus(500));
    await openOver(cloud, '/detail/edit', { id: 4 });
    // With both missing, the device's failure is the one shown, and its single button has to bring
    // back both.
    expect(await screen.findByTestId('edit.noDevice')).toBeOnTheScreen();

    const listsBefore = cloud.sent(LIST).length;
    const detailsBefore = cloud.sent(DETAIL).length;
    // Both replies are turned good before the press; with either still failing the form could not
    // open.
    cloud.on(LIST, listReply([pump4, pump7])).on(DETAIL, detailReply(detailOf(4)));
    fireEvent.press(screen.getByTestId('edit.noDevice.retry'));
    expect(await screen.findByTestId('edit.save')).toBeOnTheScreen();
    expect(field('form.group').props.value).toBe('Farm');
    expect(cloud.sent(LIST)).toHaveLength(listsBefore + 1);
    expect(cloud.sent(DETAIL)).toHaveLength(detailsBefore + 1);
  });

  it('with the detail failed and the list fine, Refresh asks for the detail alone', async () => {
    const cloud = service().on(DETAIL, httpStatus(500));
    await openOver(cloud, '/detail/edit', { id: 4 });
    await screen.findByTestId('edit.noDevice');
    const listsBefore = cloud.sent(LIST).length;
    cloud.on(DETAIL, detailReply(detailOf(4)));
    fireEvent.press(screen.getByTestId('edit.noDevice.retry'));
    expect(await screen.findByTestId('edit.save')).toBeOnTheScreen();
    // The list was fine, so its count stays where it was: a retry repeats only what failed.
    expect(cloud.sent(LIST)).toHaveLength(listsBefore);
  });

  it('shows the form once a later refresh brings the list', async () => {
    const cloud = service().on(LIST, httpStatus(500));
    await openOver(cloud, '/detail/edit', { id: 4 }, { detailId: 4 });
    await screen.findByTestId('edit.noList');
    cloud.on(LIST, listReply([pump4, pump7]));
    await act(async () => {
      // The refresh comes from the store and not from the page's button, so the page must follow
      // the store's state to replace its failure text with the form.
      await getIt.get(PostStore).refreshPosts();
    });
    expect(await screen.findByTestId('edit.save')).toBeOnTheScreen();
    expect(field('form.note').props.value).toBe('Well');
  });
});
