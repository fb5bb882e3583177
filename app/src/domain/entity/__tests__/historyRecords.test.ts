/*
 * Puts six list parsers through the same tests, so that they treat a reply alike. One table pairs
 * each parser with a builder for a valid item; another, keyed by the parser's name, lists raw
 * field values with what they should become. Two helpers run a parser and turn a record type
 * failure into a marker, which lets values and failures share one column of expectations. The last
 * suite covers the way back, from a schedule task to its map.
 */
import { AuthException } from '@/domain/reply/AuthException';
import { UNREADABLE_REPLY_TEXT } from '@/domain/reply/Envelope';
import { ServiceRefusal } from '@/domain/reply/envelopeOutcome';
import { FaultLogList } from '../fault_log/FaultLog';
import { type JsonObject, RecordTypeError } from '../JsonReader';
import { ScheduleTask, ScheduleTaskList } from '../schedule/ScheduleTask';
import { DeviceDailyStatList } from '../stat/DeviceDailyStat';
import { MonthStatList } from '../stat/MonthStat';
import { YearStatList } from '../stat/YearStat';
import { TimeSeriesList } from '../time_series/TimeSeries';
import {
  dailyStatMap,
  faultLogMap,
  monthStatMap,
  scheduleTaskMap,
  timeSeriesMap,
  yearStatMap,
} from './fixtures';

/**
 * A symbol cannot occur in JSON, so this marker is not mistaken for a parsed value, be it null or
 * a text.
 */
const FAILS = Symbol('fails');
/**
 * Stands for a key that is left out altogether, which is tested apart from a key that holds null.
 */
const ABSENT = Symbol('absent');

/**
 * The little that the list classes have in common here, so that different record types fit into
 * one table.
 */
type Parser = (envelope: unknown) => { data: readonly object[] };

interface ListParser {
  name: string;
  fromJson: Parser;
  item: (overrides?: JsonObject) => JsonObject;
}

/**
 * Each name is also the key into fieldRules, so the two must be spelled alike. The parsers are
 * wrapped in arrow functions, which keeps the class as "this" in the static call.
 */
const parsers: ListParser[] = [
  { name: 'TimeSeriesList', fromJson: (e) => TimeSeriesList.fromJson(e), item: timeSeriesMap },
  {
    name: 'DeviceDailyStatList',
    fromJson: (e) => DeviceDailyStatList.fromJson(e),
    item: dailyStatMap,
  },
  { name: 'MonthStatList', fromJson: (e) => MonthStatList.fromJson(e), item: monthStatMap },
  { name: 'YearStatList', fromJson: (e) => YearStatList.fromJson(e), item: yearStatMap },
  { name: 'FaultLogList', fromJson: (e) => FaultLogList.fromJson(e), item: faultLogMap },
  {
    name: 'ScheduleTaskList',
    fromJson: (e) => ScheduleTaskList.fromJson(e),
    item: scheduleTaskMap,
  },
];

/** The field as the second item of a list reply gives it, or FAILS when the reply fails. */
function fieldOf(parser: ListParser, key: string, value: unknown): unknown {
  // Built anew for each call, so changing or deleting a key affects neither the valid item beside
  // it nor the next case.
  const bad = parser.item();
  if (value === ABSENT) delete bad[key];
  else bad[key] = value;
  try {
    // A valid item goes first, so the case also shows that one bad field fails the whole reply and
    // not just its own item.
    const list = parser.fromJson({ code: 200, msg: 'OK', data: [parser.item(), bad] });
    // A parser that silently dropped the bad item would give a length of 1 and be caught here.
    expect(list.data).toHaveLength(2);
    return (list.data[1] as Record<string, unknown>)[key];
  } catch (failure) {
    // Only a record type failure becomes the marker. Anything else, including a failed length
    // check from above, is thrown on and fails the test.
    if (failure instanceof RecordTypeError) return FAILS;
    throw failure;
  }
}

function outcome(parser: ListParser, envelope: unknown): unknown {
  try {
    return parser.fromJson(envelope).data;
  } catch (failure) {
    if (failure instanceof RecordTypeError) return FAILS;
    // Returned instead of thrown, unlike in fieldOf, because the reply table expects certain
    // exceptions and compares them as results.
    return failure;
  }
}

/**
 * The key, the raw value sent for it, and the value expected back or FAILS.
 */
type Case = [string, unknown, unknown];

// Each parser's field rules. Any JSON number reads as a floating field; integers must be whole;
// texts stay texts (a number sent for a reading fails the whole reply, never a shorter list).
const fieldRules: Record<string, Case[]> = {
  TimeSeriesList: [
    ['id', 501, 501],
    ['id', 501.5, FAILS],
    ['id', '501', FAILS],
    ['deviceId', 7, FAILS],
    ['voltage', '221.5', '221.5'],
    ['voltage', 221.5, FAILS],
    ['voltage', null, null],
    ['voltage', ABSENT, null],
    ['current', 3, FAILS],
    ['power', true, FAILS],
    ['flow', ['4'], FAILS],
    ['location', { lat: 1 }, FAILS],
    ['timestamp', 1740816000000, FAILS],
  ],
  DeviceDailyStatList: [
    ['id', 3.5, FAILS],
    ['statDate', 20250301, FAILS],
    ['totalPower', 3.0, 3],
    ['totalPower', 3, 3],
    ['totalPower', 2.75, 2.75],
    ['totalPower', '3', FAILS],
    ['totalPower', null, null],
    ['totalFlow', 1e2, 100],
    ['totalFlow', false, FAILS],
    ['workMinutes', 380, 380],
    ['workMinutes', 380.5, FAILS],
    ['modelName', 5, FAILS],
    ['head', 12, 12],
    ['head', '12', FAILS],
    ['head', ABSENT, null],
  ],
  MonthStatList: [
    ['monthLabel', '2025-03', '2025-03'],
    ['monthLabel', 202503, FAILS],
    ['monthlyTotalFlow', 3, 3],
    ['monthlyTotalFlow', 3.5, 3.5],
    ['monthlyTotalFlow', '3', FAILS],
    ['monthlyTotalFlow', null, null],
    ['monthlyTotalPower', {}, FAILS],
    ['monthlyWorkMinutes', 60, 60],
    ['monthlyWorkMinutes', 60.5, FAILS],
    ['monthlyWorkMinutes', ABSENT, null],
  ],
  YearStatList: [
    ['yearLabel', 2025, FAILS],
    ['yearlyTotalFlow', 10, 10],
    ['yearlyTotalFlow', '10', FAILS],
    ['yearlyTotalPower', 10.25, 10.25],
    ['yearlyWorkMinutes', 1.5, FAILS],
    ['yearlyWorkMinutes', null, null],
  ],
  FaultLogList: [
    ['id', '9', FAILS],
    ['faultCode', 3, FAILS],
    ['faultCode', null, null],
    ['faultName', ABSENT, null],
    ['faultLevel', 2, FAILS],
    ['occurTime', '2025-03-01 09:12:00', '2025-03-01 09:12:00'],
    ['recoverTime', 0, FAILS],
    ['durationSec', 1680, 1680],
    ['durationSec', 16.8, FAILS],
    ['status', 1, FAILS],
  ],
  ScheduleTaskList: [
    ['id', 7, 7],
    ['id', '7', FAILS],
    ['id', null, null],
    ['deviceId', 7, FAILS],
    ['taskTime', 630, FAILS],
    ['taskType', 1, FAILS],
    ['taskType', '2', '2'],
    ['loopType', 'MONTHLY', 'MONTHLY'],
    ['nextRunDate', ABSENT, null],
    ['lastRunTime', 0, FAILS],
    ['status', true, FAILS],
  ],
};

describe.each(parsers)('$name', (parser) => {
  it.each(fieldRules[parser.name])('%s = %p gives %p', (key, value, expected) => {
    expect(fieldOf(parser, key, value)).toEqual(expected);
  });

  it('reads every field of an item, in order', () => {
    const item = parser.item();
    // No msg is sent, which shows that a successful reply is read without one.
    const [record] = parser.fromJson({ code: 200, data: [item] }).data;
    expect({ ...record }).toEqual(item);
    // toEqual ignores the order of keys, so the two key lists are compared as arrays, where order
    // counts.
    expect(Object.keys(record)).toEqual(Object.keys(item));
  });

  // The second column is the whole reply body. With code 200, data that is missing or no list
  // gives an empty list, but an element that is no object fails. A body that is itself no object
  // fails too. Code 401 gives its own exception, and the other codes here give a refusal; the text
  // "200" is not taken for the number.
  it.each<[string, unknown, unknown]>([
    ['data null', { code: 200, msg: 'OK', data: null }, []],
    ['data an object', { code: 200, msg: 'OK', data: { id: 1 } }, []],
    ['data a string', { code: 200, msg: 'OK', data: '[]' }, []],
    ['no data', { code: 200, msg: 'OK' }, []],
    ['an element that is no object', { code: 200, data: [parser.item(), 5] }, FAILS],
    ['a body that is a list', [parser.item()], FAILS],
    ['a body that is text', 'down for maintenance', FAILS],
    ['401 with msg', { code: 401, msg: 'expired', data: [] }, new AuthException('expired')],
    ['401 without msg', { code: 401 }, new AuthException('未登录或会话过期')],
    ['401 with msg 5', { code: 401, msg: 5 }, new AuthException('未登录或会话过期')],
    [
      'a refusal with msg',
      { code: 404, msg: 'Device not found', data: [] },
      new ServiceRefusal(404, 'Device not found'),
    ],
    ['a refusal without msg', { code: 500, data: null }, new ServiceRefusal(500, '未知错误')],
    ['a reply without code', { data: [] }, new ServiceRefusal(undefined, UNREADABLE_REPLY_TEXT)],
    [
      '"200" as text',
      { code: '200', data: [] },
      new ServiceRefusal(undefined, UNREADABLE_REPLY_TEXT),
    ],
  ])('a reply with %s', (_case, envelope, expected) => {
    const seen = outcome(parser, envelope);
    // Expected exceptions are checked piece by piece, since an equal message alone would not tell
    // a refusal from an expired login.
    if (expected instanceof Error) {
      expect(seen).toBeInstanceOf(expected.constructor);
      expect((seen as Error).message).toBe(expected.message);
      if (expected instanceof ServiceRefusal) {
        // The code may rightly be undefined, as for a reply without a code or with the text "200".
        expect((seen as ServiceRefusal).code).toBe(expected.code);
      }
    } else {
      // Covers both the empty lists and the FAILS marker, as outcome returns either one as a plain
      // result.
      expect(seen).toEqual(expected);
    }
  });

  it('keeps the order of the reply', () => {
    const first = parser.item();
    // The first key is an id or a label, depending on the parser, and both accept null. Clearing
    // it makes the two items differ without naming a field.
    const second = { ...parser.item(), [Object.keys(first)[0]]: null };
    const list = parser.fromJson({ code: 200, data: [second, first] }).data;
    // With two differing items, finding the one sent first still in front is enough to rule out a
    // reversed list.
    expect({ ...list[0] }).toEqual(second);
  });
});

describe('ScheduleTask.toMap', () => {
  it('gives the eight keys in order, nulls included', () => {
    const task = new ScheduleTask(null, 'SN-0007', '07:00:00', '1', 'DAILY', null, null, '1');
    // Compared as JSON text because that shows the key order, and because a field given as
    // undefined instead of null would be missing from it.
    expect(JSON.stringify(task.toMap())).toBe(
      '{"id":null,"deviceId":"SN-0007","taskTime":"07:00:00","taskType":"1",' +
        '"loopType":"DAILY","nextRunDate":null,"lastRunTime":null,"status":"1"}',
    );
  });

  it('round-trips what the service sent', () => {
    const map = scheduleTaskMap();
    // The sample holds exactly the eight keys that toMap writes, so the two maps can match in
    // full.
    expect(ScheduleTask.fromMap(map).toMap()).toEqual(map);
  });
});
