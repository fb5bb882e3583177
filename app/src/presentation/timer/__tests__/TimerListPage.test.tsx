/*
 * Runs the timer list and its form against a fake cloud, checking what is drawn, which requests
 * are sent and where going back leads. The tests open the page through one of two helpers, set
 * replies on the cloud and count requests per endpoint. A reply set later applies to later
 * requests, so the order matters: the next list is set up before the press that causes the reload.
 * Held requests keep an answer open while a second press is tried.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Appbar } from 'react-native-paper';

import { getIt } from '@/di/Registry';
import { LanguageStore } from '@/presentation/home/store/LanguageStore';
import { fakeBackButton } from '@/testing/fakeBackButton';
import { type FakeCloud } from '@/testing/fakeCloud';
import {
  eventually,
  messageBarText,
  pass,
  renderWithProviders,
  shownText,
  stackRoutes,
} from '@/testing/renderWithProviders';
import { navigationRef } from '@/presentation/routes/NavigationService';
import {
  ADD_TASK,
  DELETE_TASK,
  EDIT_TASK,
  historyCloud,
  ok,
  TASK_LIST,
  task,
} from '@/presentation/history/__tests__/fixtures';

// Pins the 24-hour clock, so expected texts such as 06:30 don't depend on the phone setting.
jest.mock('@/platform/clockSetting', () => ({ uses12HourClock: () => false }));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Starts directly on the timer page of device 4. The '/login' route is there for the test in which
 * the login expires.
 */
async function openTimers(cloud: FakeCloud) {
  await renderWithProviders({
    routes: ['/timer', '/login'],
    params: { id: 4 },
    cloud,
    stored: { preferences: { isLoggedIn: true }, authToken: 't' },
  });
}

/** The timer list opened from a detail screen under it, as a tap opens it. */
async function openTimersFromDetail(cloud: FakeCloud) {
  // The detail screen draws nothing; it is only there so that the stack has a screen to go back
  // to.
  await renderWithProviders({
    routes: ['/detail', '/timer'],
    extraScreens: { '/detail': () => null },
    cloud,
    stored: { preferences: { isLoggedIn: true }, authToken: 't' },
  });
  act(() => navigationRef.navigate('/timer', { id: 4 }));
}

// Icons are drawn as glyphs of the private use areas.
const ICON_GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu;
/** Presses an element of a menu or dialog once its opening animation lets it take touches. */
async function pressInPopup(testID: string) {
  await pass(400);
  fireEvent.press(await screen.findByTestId(testID));
}

/**
 * The tile's text without its icon, with time and description run together, as in '06:30Power on ·
 * Weekdays'.
 */
const tile = (index: number) =>
  shownText(screen.getByTestId(`timer.item.${index}`)).replace(ICON_GLYPHS, '');

describe('the timer list', () => {
  it('shows each timer with its time, action and repeat', async () => {
    // Three kinds of row: a complete task, one with nulls and a repeat code the app has no text
    // for, and one with a short time and no id.
    const cloud = historyCloud().on(
      TASK_LIST,
      ok([
        task(),
        task({ id: 8, taskTime: null, taskType: null, loopType: 'MONTHLY' }),
        task({ id: null, taskTime: '9', taskType: '0', loopType: 'DAILY' }),
      ]),
    );
    await openTimers(cloud);
    await screen.findByTestId('timer.item.2');
    expect(tile(0)).toBe('06:30Power on · Weekdays');
    // A null time is shown as midnight; the null action and the 'MONTHLY' repeat both fall back to
    // Unknown.
    expect(tile(1)).toBe('00:00Unknown · Unknown');
    expect(tile(2)).toBe('09:00Power off · Every day');
    // No id, nothing to delete.
    expect(screen.getByTestId('timer.delete.2')).toBeDisabled();
    expect(screen.getByTestId('timer.delete.0')).toBeEnabled();
    // The bin is beside the edit button, not inside it, where no reader or keyboard reaches it.
    expect(within(screen.getByTestId('timer.item.0')).queryByTestId('timer.delete.0')).toBeNull();
  });

  it('shows the no-timer text for an empty list and for a reply without data', async () => {
    // The reply succeeds but has no `data` at all, which the page has to treat like an empty list.
    const cloud = historyCloud().on(TASK_LIST, { code: 200, msg: 'OK' });
    await openTimers(cloud);
    expect((await screen.findByTestId('timer.empty')).props.children).toBe('No timers yet');
  });

  it('a failed load says so, in the body and the message bar, and Refresh asks again', async () => {
    const cloud = historyCloud().on(TASK_LIST, { code: 500, msg: 'Service busy' });
    await openTimers(cloud);
    // The body shows the plain text; the message bar adds the service's own words after a colon.
    expect(shownText(await screen.findByTestId('timer.empty'))).toBe('Could not load timers');
    await eventually(() => expect(messageBarText()).toBe('Could not load timers: Service busy'));

    cloud.on(TASK_LIST, ok([task()]));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByTestId('timer.item.0');
    expect(cloud.sent(TASK_LIST)).toHaveLength(2);

    // A list once shown stays when a refresh fails.
    cloud.on(TASK_LIST, { code: 500, msg: 'Service busy' });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Waits until the third request has gone out, so the tile checked next is one that outlived
    // the refresh.
    await eventually(() => expect(cloud.sent(TASK_LIST)).toHaveLength(3));
    expect(await screen.findByTestId('timer.item.0')).toBeTruthy();
  });

  it.each([
    ['the list', 'Timers', async () => undefined],
    ['the form', 'Add timer', async () => fireEvent.press(screen.getByTestId('timer.add'))],
  ])('%s has its title in the middle of the top bar', async (_screen, title, open) => {
    await openTimers(historyCloud().on(TASK_LIST, ok([task()])));
    await screen.findByTestId('timer.item.0');
    // Opened only after a tile is there, since the add button is disabled until the device detail
    // has loaded.
    await act(open);
    // The centring is a prop of the header component and can't be read through a role or text
    // query, hence the lookup by type.
    const bar = screen.UNSAFE_getByType(Appbar.Header);
    expect(within(bar).getByRole('header')).toHaveTextContent(title);
    expect(bar.props.mode).toBe('center-aligned');
  });

  it('asks before deleting; cancel keeps the timer', async () => {
    const cloud = historyCloud()
      .on(TASK_LIST, ok([task()]))
      .on(DELETE_TASK, ok(null));
    await openTimers(cloud);
    fireEvent.press(await screen.findByTestId('timer.delete.0'));
    expect(await screen.findByText('Delete this timer?')).toBeTruthy();
    await pressInPopup('timer.deleteDialog.cancel');
    // Lets a request that was wrongly sent reach the cloud, so that the count of zero proves
    // something.
    await cloud.flush();
    expect(cloud.sent(DELETE_TASK)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('timer.delete.0'));
    // Set before confirming, because the list is asked for again as soon as the deletion succeeds.
    cloud.on(TASK_LIST, ok([]));
    await pressInPopup('timer.deleteDialog.confirm');
    await eventually(() => expect(cloud.sent(DELETE_TASK)).toHaveLength(1));
    await screen.findByTestId('timer.empty');
    expect(cloud.sent(DELETE_TASK).map((r) => r.query)).toEqual([{ id: '7' }]);
    // One load on opening and one after the deletion; the cancelled attempt caused none.
    expect(cloud.sent(TASK_LIST)).toHaveLength(2);
  });

  it('deletes once for two taps on confirm that arrive before the dialog has closed', async () => {
    const cloud = historyCloud().on(TASK_LIST, ok([task()]));
    // Held without an answer, so the first deletion is still running when the second press comes.
    const held = cloud.hold(DELETE_TASK);
    await openTimers(cloud);
    fireEvent.press(await screen.findByTestId('timer.delete.0'));
    await pass(400);
    const confirm = await screen.findByTestId('timer.deleteDialog.confirm');
    // Both presses share one act, so nothing is redrawn between them and the `deleting` state
    // can't help; the page's ref has to stop the second.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await act(() => cloud.flush());
    expect(held).toHaveLength(1);
    // Answered so that the deletion finishes inside the test and its state updates fall within
    // act.
    await act(async () => held[0].answer(ok(null)));
  });

  // The same refusal with two different lists afterwards: the page must show what the service now
  // holds, whether the timer is gone or still there.
  it.each([
    ['deleted on another phone meanwhile', [], 'timer.empty'],
    ['refused but still there', [task()], 'timer.item.0'],
  ])(
    'a refused deletion is shown and the list fetched again (%s)',
    async (_case, after, shownID) => {
      const cloud = historyCloud()
        .on(TASK_LIST, ok([task()]))
        .on(DELETE_TASK, { code: 404, msg: 'Schedule task not found' });
      await openTimers(cloud);
      fireEvent.press(await screen.findByTestId('timer.delete.0'));
      // The first list is already on screen, so this reply is for the reload that follows the
      // refusal.
      cloud.on(TASK_LIST, ok(after));
      await pressInPopup('timer.deleteDialog.confirm');
      await eventually(() =>
        expect(messageBarText()).toBe('Could not delete timer: Schedule task not found'),
      );
      expect(await screen.findByTestId(shownID)).toBeTruthy();
      expect(cloud.sent(TASK_LIST)).toHaveLength(2);
    },
  );
});

describe('the schedule task form', () => {
  it('after a save refused for a timer deleted on another phone, going back fetches the list', async () => {
    const cloud = historyCloud()
      .on(TASK_LIST, ok([task()]))
      .on(EDIT_TASK, { code: 404, msg: 'Timer not found' });
    await openTimers(cloud);
    fireEvent.press(await screen.findByTestId('timer.item.0'));
    fireEvent.press(await screen.findByTestId('taskForm.save'));
    await eventually(() => expect(messageBarText()).toBe('Could not save timer: Timer not found'));
    // The refusal has only marked the list as stale; this reply is what the fetch on closing the
    // form will get.
    cloud.on(TASK_LIST, ok([]));
    fireEvent.press(screen.getByTestId('taskForm.back'));
    expect(await screen.findByTestId('timer.empty')).toBeTruthy();
    // One load on opening and one on leaving the form, although nothing was saved.
    expect(cloud.sent(TASK_LIST)).toHaveLength(2);
  });

  it('a refused save keeps the form and its choices; a second press sends them again', async () => {
    const cloud = historyCloud()
      .on(TASK_LIST, ok([]))
      .on(ADD_TASK, { code: 400, msg: 'A pump can have at most 20 timers' });
    await openTimers(cloud);
    fireEvent.press(await screen.findByTestId('timer.add'));
    // Repeat choices are named by their text key, the other two menus by the service's code.
    for (const [menu, choice] of [
      ['taskForm.repeat', 'timer_weekend'],
      ['taskForm.taskType', '0'],
      ['taskForm.status', '0'],
    ]) {
      const button = await screen.findByTestId(menu);
      expect(button).not.toBeExpanded();
      fireEvent.press(button);
      // Each pick must differ from the form's starting value, or the later checks would pass
      // without the pick having worked.
      expect(await screen.findByTestId(`${menu}.${choice}`)).not.toBeChecked();
      expect(screen.getByTestId(menu)).toBeExpanded();
      fireEvent.press(screen.getByTestId(`${menu}.${choice}`));
      expect(screen.getByTestId(menu)).not.toBeExpanded();
    }
    // Opened again only to read the check mark, then pressed once more before saving.
    fireEvent.press(screen.getByTestId('taskForm.repeat'));
    expect(screen.getByTestId('taskForm.repeat.timer_weekend')).toBeChecked();
    fireEvent.press(screen.getByTestId('taskForm.repeat'));
    fireEvent.press(screen.getByTestId('taskForm.save'));
    await eventually(() =>
      expect(messageBarText()).toBe('Could not save timer: A pump can have at most 20 timers'),
    );
    expect(shownText(screen.getByTestId('taskForm.repeat-text'))).toBe('Weekends');
    expect(shownText(screen.getByTestId('taskForm.taskType-text'))).toBe('Power off');
    expect(shownText(screen.getByTestId('taskForm.status-text'))).toBe('Disabled');
    // The refusal has to release the button, or the second press below would send nothing.
    expect(screen.getByTestId('taskForm.save')).toBeEnabled();

    fireEvent.press(screen.getByTestId('taskForm.save'));
    await eventually(() => expect(cloud.sent(ADD_TASK)).toHaveLength(2));
    // The picks as the service gets them: the key timer_weekend becomes 'WEEKEND', and the
    // untouched time goes out as 07:00:00.
    const expected = {
      id: null,
      deviceId: 'VP20244',
      taskTime: '07:00:00',
      taskType: '0',
      loopType: 'WEEKEND',
      nextRunDate: null,
      lastRunTime: null,
      status: '0',
    };
    // Two equal bodies show that the refusal changed none of the choices.
    expect(cloud.sent(ADD_TASK).map((r) => r.body)).toEqual([expected, expected]);
    // Still on the form; the list was not asked for again.
    expect(screen.getByTestId('taskForm.save')).toBeTruthy();
    // A refused save marks the list as stale, but it is fetched only when the form closes, so the
    // count is still one.
    expect(cloud.sent(TASK_LIST)).toHaveLength(1);
  });

  // Two taps in one frame: the second comes before the pending state has been drawn.
  it('sends one task for two taps that arrive before the pending state is drawn', async () => {
    const cloud = historyCloud().on(TASK_LIST, ok([]));
    const held = cloud.hold(ADD_TASK);
    await openTimers(cloud);
    fireEvent.press(await screen.findByTestId('timer.add'));
    const save = await screen.findByTestId('taskForm.save');
    // One act for both presses: the second runs before any redraw could have disabled the button.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await act(() => cloud.flush());
    expect(held).toHaveLength(1);
    // A successful answer closes the form, so the add button of the list comes back.
    await act(async () => held[0].answer(ok(null)));
    await screen.findByTestId('timer.add');
  });

  it('a save in flight shows that it is pending and refuses repeats', async () => {
    const cloud = historyCloud().on(TASK_LIST, ok([]));
    const held = cloud.hold(ADD_TASK);
    await openTimers(cloud);
    fireEvent.press(await screen.findByTestId('timer.add'));
    const save = await screen.findByTestId('taskForm.save');
    fireEvent.press(save);
    await eventually(() => expect(held).toHaveLength(1));
    expect(shownText(screen.getByTestId('taskForm.save'))).toBe('Saving…');
    // Said by the control itself, the one a screen reader lands on.
    const pending = screen.getByRole('button', { name: 'Saving…' });
    expect(pending).toBeBusy();
    expect(pending).toBeDisabled();
    // Pressed while disabled; the flush after it gives a second request the chance to show up in
    // `held`.
    fireEvent.press(screen.getByTestId('taskForm.save'));
    await cloud.flush();
    expect(held).toHaveLength(1);
    // Set while the save is still held, because the answer closes the form and the list is fetched
    // right away.
    cloud.on(TASK_LIST, ok([task()]));
    await act(async () => held[0].answer(ok(null)));
    // Saved: back on the list, which is asked for again.
    await screen.findByTestId('timer.item.0');
    expect(cloud.sent(TASK_LIST)).toHaveLength(2);
  });

  it('editing keeps the id and what the service computed, and foreign codes', async () => {
    // Codes '2' and '9' are foreign to the app, the time has seconds, and the repeat is missing.
    const given = task({ taskTime: '21:45:30', taskType: '2', status: '9', loopType: null });
    const cloud = historyCloud()
      .on(TASK_LIST, ok([given]))
      .on(EDIT_TASK, ok(null));
    await openTimers(cloud);
    fireEvent.press(await screen.findByTestId('timer.item.0'));
    expect(shownText(await screen.findByTestId('taskForm.time'))).toContain('21:45');
    expect(shownText(screen.getByTestId('taskForm.taskType-text'))).toBe('Unknown (2)');
    // A missing repeat is shown as every day, and the save below sends it as 'DAILY'.
    expect(shownText(screen.getByTestId('taskForm.repeat-text'))).toBe('Every day');
    fireEvent.press(screen.getByTestId('taskForm.save'));
    await eventually(() => expect(cloud.sent(EDIT_TASK)).toHaveLength(1));
    // The foreign codes go back unchanged. The time loses its seconds, 21:45:30 becoming 21:45:00,
    // and the null repeat is filled in.
    expect(cloud.sent(EDIT_TASK)[0].body).toEqual({
      ...given,
      taskTime: '21:45:00',
      loopType: 'DAILY',
    });
  });

  it('going back from the form does not ask for the list again', async () => {
    const cloud = historyCloud().on(TASK_LIST, ok([task()]));
    await openTimers(cloud);
    fireEvent.press(await screen.findByTestId('timer.item.0'));
    fireEvent.press(await screen.findByTestId('taskForm.back'));
    await screen.findByTestId('timer.item.0');
    // Without the flush a needless request might still be under way when the count is taken.
    await cloud.flush();
    expect(cloud.sent(TASK_LIST)).toHaveLength(1);
    expect(cloud.sent(EDIT_TASK)).toHaveLength(0);
  });

  it('going back, as the browser Back button does, closes the form and keeps the list', async () => {
    const cloud = historyCloud().on(TASK_LIST, ok([task()]));
    // Opened over the detail screen, so that going back has somewhere to go and would leave the
    // list if the form didn't catch it.
    await openTimersFromDetail(cloud);
    fireEvent.press(await screen.findByTestId('timer.item.0'));
    await screen.findByTestId('taskForm.save');

    act(() => navigationRef.goBack());
    await screen.findByTestId('timer.item.0');
    expect(screen.queryByTestId('taskForm.save')).toBeNull();
    // The stack is as before: the form was never a route, so closing it removes nothing.
    expect(stackRoutes()).toEqual(['/detail', '/timer']);

    // With the form closed, back leaves the list.
    act(() => navigationRef.goBack());
    // The guard is active only while the form is open, so this time the timer screen itself is
    // removed.
    await eventually(() => expect(stackRoutes()).toEqual(['/detail']));
  });

  it("the phone's back button closes an open dropdown first, then the form, keeping the list", async () => {
    const back = fakeBackButton();
    const cloud = historyCloud().on(TASK_LIST, ok([task()]));
    await openTimersFromDetail(cloud);
    fireEvent.press(await screen.findByTestId('timer.item.0'));
    fireEvent.press(await screen.findByTestId('taskForm.repeat'));
    expect(screen.getByTestId('taskForm.repeat.choices')).toBeOnTheScreen();

    // The page redrawn under the open dropdown (here by a language switch) changes nothing.
    await act(async () => getIt.get(LanguageStore).changeLanguage('fr'));
    await screen.findByText('Répétition');
    // True means that the press was handled inside the app. The first one goes to the dropdown,
    // and the form stays open.
    expect(back.press()).toBe(true);
    expect(screen.queryByTestId('taskForm.repeat.choices')).toBeNull();
    expect(screen.getByTestId('taskForm.save')).toBeOnTheScreen();

    // With the dropdown gone, the second press reaches the form; the timer screen stays on the
    // stack and nothing is saved.
    expect(back.press()).toBe(true);
    await screen.findByTestId('timer.item.0');
    expect(stackRoutes()).toEqual(['/detail', '/timer']);
    expect(cloud.sent(EDIT_TASK)).toHaveLength(0);
  });

  it('an expired login from the open form still ends on the sign-in screen', async () => {
    const back = fakeBackButton();
    // The list loads normally and only the save meets the expired login, so the form is open when
    // the app moves to the sign-in.
    const cloud = historyCloud()
      .on(TASK_LIST, ok([]))
      .on(ADD_TASK, { code: 401, msg: 'Token expired' });
    await openTimers(cloud);
    fireEvent.press(await screen.findByTestId('timer.add'));
    fireEvent.press(await screen.findByTestId('taskForm.save'));
    // The move removes the timer screen while its guard is active, so it arrives only because the
    // guard dispatches such actions again after closing the form.
    await eventually(() => expect(stackRoutes()).toEqual(['/login']));
    // No way back to the signed-in screens: the phone's back button leaves the app.
    expect(back.press()).toBe(false);
    expect(stackRoutes()).toEqual(['/login']);
  });
});
