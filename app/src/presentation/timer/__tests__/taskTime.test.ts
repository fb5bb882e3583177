/*
 * Follows a schedule task's time and codes from the stored text to the screen and back to the map
 * that is sent. The time text is parsed into hour and minute, with a fallback hour that depends on
 * whether a tile or a form asks. The form's choices start from those readings, and saving them
 * builds a new task whose map is compared field by field. The cases call plain functions and keep
 * no state between them, so their order does not matter.
 */
import { ScheduleTask } from '@/domain/entity/schedule/ScheduleTask';
import { initialChoices, taskToSave } from '../taskForm';
import { formatTimeOfDay, formStartTime, taskTimeText, tileTime } from '../taskTime';
import { codeChoices, repeatKey, taskTypeI18nKeys, taskTypeKey } from '../timerCodes';

describe('task time', () => {
  // Tile and form differ only in the hour used when the hour part does not read: 0 for the tile, 7
  // for the form. 'ab:15:00' thus gives 00:15 and 07:15, the good minute being kept. Null is not
  // unreadable: it counts as "0:0", so both show 00:00, while '' fails the digit check and starts
  // the form at 07:00.
  it.each<[string | null, string, string]>([
    // taskTime, as a tile shows it, as a form starts at it
    ['06:30:00', '06:30', '06:30'],
    ['21:45:30', '21:45', '21:45'],
    [null, '00:00', '00:00'],
    ['ab:cd:00', '00:00', '07:00'],
    ['ab:15:00', '00:15', '07:15'],
    ['12:xx:00', '12:00', '12:00'],
    ['23:59:00', '23:59', '23:59'],
    ['24:00:00', '00:00', '07:00'],
    ['25:10:00', '00:10', '07:10'],
    ['09:60:00', '09:00', '09:00'],
    ['-1:30:00', '00:30', '07:30'],
    ['9:5', '09:05', '09:05'],
    ['', '00:00', '07:00'],
    // One part: read as the hour, the minute missing counts as 0.
    ['9', '09:00', '09:00'],
    ['x', '00:00', '07:00'],
  ])('%p: tile %s, form %s', (taskTime, tile, form) => {
    // The cut drops the seconds, which are written as 00 whatever the task held.
    const hhmm = (t: { hour: number; minute: number }) => taskTimeText(t).slice(0, 5);
    expect(hhmm(tileTime(taskTime))).toBe(tile);
    expect(hhmm(formStartTime(taskTime))).toBe(form);
  });

  it.each([
    [{ hour: 9, minute: 5 }, '09:05:00'],
    [{ hour: 7, minute: 0 }, '07:00:00'],
    [{ hour: 23, minute: 59 }, '23:59:00'],
    [{ hour: 0, minute: 0 }, '00:00:00'],
  ])('%p is sent as %s', (time, text) => {
    expect(taskTimeText(time)).toBe(text);
  });

  // The patterns use \s because some Intl data puts a narrow no-break space before AM and PM.
  it.each<[string, boolean, RegExp]>([
    // The 12-hour clock writes the hour as the phone does, without a leading zero.
    ['en-US', true, /^6:30\sAM$/],
    ['en-US', false, /^06:30$/],
    ['en-GB', false, /^18:05$/],
    ['fr-FR', false, /^18:05$/],
  ])('in %s (12-hour %p) the clock reads like %p', (locale, hour12, pattern) => {
    // The expected pattern picks the input: one containing "30" gets 6:30, the others 18:05. A new
    // row has to fit one of these two times.
    const time = pattern.source.includes('30') ? { hour: 6, minute: 30 } : { hour: 18, minute: 5 };
    expect(formatTimeOfDay(time, locale, hour12)).toMatch(pattern);
  });

  it('a 12-hour clock gives the afternoon as PM', () => {
    expect(formatTimeOfDay({ hour: 18, minute: 5 }, 'en-US', true)).toMatch(/^6:05\sPM$/);
  });
});

describe('task codes', () => {
  // 'toString' shows that a name inherited by plain objects does not pass for a code.
  it.each<[string | null, string]>([
    ['1', 'timer_power_on'],
    ['0', 'timer_power_off'],
    [null, 'timer_unknown'],
    ['2', 'timer_unknown'],
    ['toString', 'timer_unknown'],
  ])('task type %p shows %s', (code, key) => {
    expect(taskTypeKey(code)).toBe(key);
  });

  it.each<[string | null, string]>([
    ['ONCE', 'timer_once'],
    ['DAILY', 'timer_daily'],
    ['WEEKDAY', 'timer_weekday'],
    ['WEEKEND', 'timer_weekend'],
    ['MONTHLY', 'timer_unknown'],
    [null, 'timer_unknown'],
  ])('repeat %p shows %s', (code, key) => {
    expect(repeatKey(code)).toBe(key);
  });

  it('a code outside the table stays a choice of its own', () => {
    // '2' is appended after the table's own choices; '0' is already there and is not added twice.
    expect(codeChoices(taskTypeI18nKeys, '2').map((c) => c.value)).toEqual(['1', '0', '2']);
    expect(codeChoices(taskTypeI18nKeys, '0').map((c) => c.value)).toEqual(['1', '0']);
  });
});

describe('the task a form sends', () => {
  const given = (overrides: Partial<Record<keyof ScheduleTask, string | number | null>> = {}) => {
    // The overrides are spread last, so an explicit null replaces the default too.
    const base = {
      id: 4,
      deviceId: 'SN-OLD',
      taskTime: '21:45:30',
      taskType: '0',
      loopType: 'WEEKEND',
      nextRunDate: '2025-03-08 21:45:00',
      lastRunTime: '2025-03-02 21:45:00',
      status: '0',
      ...overrides,
    };
    return ScheduleTask.fromMap(base);
  };
  // Opens the form and saves without touching it. The device comes from `sn`, not from the task,
  // so 'SN-OLD' is sent as 'SN-0007'.
  const sent = (task: ScheduleTask | null, sn: string | null = 'SN-0007') =>
    taskToSave(task, sn, initialChoices(task)).toMap();

  it('a new task saved unchanged', () => {
    expect(sent(null)).toEqual({
      id: null,
      deviceId: 'SN-0007',
      taskTime: '07:00:00',
      taskType: '1',
      loopType: 'DAILY',
      nextRunDate: null,
      lastRunTime: null,
      status: '1',
    });
  });

  it('an edited task keeps its id and what the service computed', () => {
    expect(sent(given())).toEqual({
      id: 4,
      deviceId: 'SN-0007',
      taskTime: '21:45:00',
      taskType: '0',
      loopType: 'WEEKEND',
      nextRunDate: '2025-03-08 21:45:00',
      lastRunTime: '2025-03-02 21:45:00',
      status: '0',
    });
  });

  // Null falls back to a default, but an unknown task type or status passes through unchanged. An
  // unknown repeat cannot, since the choice must be a key of the repeat table: 'MONTHLY' becomes
  // 'DAILY'.
  it.each<[string, Partial<Record<keyof ScheduleTask, string | null>>, object]>([
    ['loopType null', { loopType: null }, { loopType: 'DAILY' }],
    ['loopType unknown', { loopType: 'MONTHLY' }, { loopType: 'DAILY' }],
    ['taskType null', { taskType: null }, { taskType: '1' }],
    ['taskType "2"', { taskType: '2' }, { taskType: '2' }],
    ['status null', { status: null }, { status: '1' }],
    ['status "9"', { status: '9' }, { status: '9' }],
    ['taskTime null', { taskTime: null }, { taskTime: '00:00:00' }],
    ['taskTime of one part', { taskTime: '9' }, { taskTime: '09:00:00' }],
    ['taskTime with a bad hour', { taskTime: 'x:30:00' }, { taskTime: '07:30:00' }],
  ])('saved unchanged with %s', (_case, overrides, expected) => {
    // Only the listed fields are compared; the rest of the map is covered by the two tests above.
    expect(sent(given(overrides))).toMatchObject(expected);
  });

  it('a 9:05 picked is sent as 09:05:00', () => {
    const choices = { ...initialChoices(null), time: { hour: 9, minute: 5 } };
    expect(taskToSave(null, 'SN-0007', choices).taskTime).toBe('09:05:00');
  });
});
