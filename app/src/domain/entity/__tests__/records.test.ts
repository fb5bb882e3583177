/*
 * Checks how service replies become typed records: a value of the wrong type fails the parse, an
 * absent or null optional field becomes null, and reply codes are judged differently from list to
 * list. Table rows feed one changed field or one whole envelope into a parser. The helpers at the
 * top turn a type failure into a marker, so refused and accepted inputs share one expected column.
 * The device list reads a 500 as an empty list, while the model list throws a refusal for it.
 */
import { AuthException } from '@/domain/reply/AuthException';
import { AppVersion } from '../app_version/AppVersion';
import { type JsonObject, RecordTypeError } from '../JsonReader';
import { ModelList } from '../model/ModelList';
import { DeviceDetail } from '../post/DeviceDetail';
import { PostList } from '../post/PostList';
import { User } from '../user/User';
import { detailMap, postMap } from './fixtures';

/**
 * A unique symbol can't equal a parsed value, so a row expecting failure can't pass by accident on
 * null or a text.
 */
const FAILS = Symbol('fails');
type Expected = unknown;

/** The parsed field, or FAILS when the parser refuses the record with a type failure. */
function parsed<T>(parse: () => T, read: (record: T) => unknown): unknown {
  // Both steps run inside the try, so a type failure thrown while reading the field would count as
  // FAILS too.
  try {
    return read(parse());
  } catch (failure) {
    // Only the type failure becomes a marker. Another error, such as AuthException, goes on up and
    // fails the test, so it can't pass for a refused field.
    if (failure instanceof RecordTypeError) return FAILS;
    throw failure;
  }
}

function without(map: JsonObject, key: string): JsonObject {
  // The key is deleted from a shallow copy, because detailMap and version serve many rows and a
  // change to them would leak into later cases.
  const copy = { ...map };
  delete copy[key];
  return copy;
}

/**
 * Stands for a missing key in the tables, which is a different input from a key that is present
 * with null.
 */
const ABSENT = Symbol('absent');

function withValue(map: JsonObject, key: string, value: unknown): JsonObject {
  // ABSENT removes the key, while any other value, null included, replaces it. So ('id', null)
  // tests a null id and ('id', ABSENT) tests a record without one.
  return value === ABSENT ? without(map, key) : { ...map, [key]: value };
}

describe('Post, read through the device list', () => {
  // Numbers and texts are not converted into each other: userId '12' and status 1 both fail.
  // Whole-number fields refuse 12.5, while head takes it. Null and a missing key both give null,
  // not undefined, which toEqual would tell apart.
  it.each<[string, unknown, Expected]>([
    ['userId', 12, 12],
    ['userId', 12.5, FAILS],
    ['userId', '12', FAILS],
    ['id', 7, 7],
    ['id', 7.5, FAILS],
    ['id', null, null],
    ['id', ABSENT, null],
    ['title', 'T', 'T'],
    ['title', true, FAILS],
    ['body', 5, FAILS],
    ['status', '1', '1'],
    ['status', 1, FAILS],
    ['status', null, null],
    ['online', 1, FAILS],
    ['groupName', ['a'], FAILS],
    ['model', { name: 'x' }, FAILS],
    ['head', 12, 12],
    ['head', 12.5, 12.5],
    ['head', 1e3, 1000],
    ['head', '12', FAILS],
    ['head', null, null],
    ['head', ABSENT, null],
  ])('%s = %p gives %p', (key, value, expected) => {
    // The record under test comes second, behind a sound one, which is why the result is read from
    // data[1].
    const envelope = {
      code: 200,
      msg: 'ok',
      data: [postMap({ id: 1 }), withValue(postMap(), key, value)],
    };
    // One bad field fails the whole list, never a shorter list.
    expect(
      parsed(
        () => PostList.fromJson(envelope),
        (list) => (list.data[1] as unknown as Record<string, unknown>)[key],
      ),
    ).toEqual(expected);
  });

  // The comparison is on JSON text because toEqual ignores key order. The null title must stay in
  // the text as "title":null.
  it('toMap gives the nine keys in order, nulls included', () => {
    const post = PostList.fromJson({ data: [postMap({ title: null })] }).data[0];
    expect(JSON.stringify(post.toMap())).toBe(
      '{"userId":3,"id":7,"title":null,"body":"Well by the barn","status":"1","online":"1",' +
        '"groupName":"Farm","model":"VP-200","head":12.5}',
    );
  });
});

describe('PostList envelope', () => {
  // Code 401 wins over everything but a badly typed msg: it throws even when a list comes along,
  // and a missing or null msg gets the default text. Other codes are not judged here, so a 500
  // without data gives an empty list. Data that is no list also gives an empty list, but one bad
  // element inside a list fails it whole.
  it.each<[string, unknown, Expected]>([
    ['401 with msg', { code: 401, msg: 'x' }, new AuthException('x')],
    ['401 without msg', { code: 401 }, new AuthException('未登录或会话过期')],
    ['401 with msg null', { code: 401, msg: null }, new AuthException('未登录或会话过期')],
    ['401 with a list', { code: 401, msg: 'x', data: [postMap()] }, new AuthException('x')],
    ['401 with msg 5', { code: 401, msg: 5 }, FAILS],
    ['500 without data', { code: 500, msg: 'x' }, []],
    ['data an object', { code: 200, data: { id: 7 } }, []],
    ['data a string', { code: 200, data: '[]' }, []],
    ['data null', { code: 200, data: null }, []],
    ['"401" as text is no expired login', { code: '401', data: [] }, []],
    ['an element that is no object', { code: 200, data: [postMap(), 5] }, FAILS],
    ['a body that is a list', [postMap()], FAILS],
    ['a body that is text', 'not json', FAILS],
  ])('%s', (_case, envelope, expected) => {
    let outcome: unknown;
    try {
      outcome = PostList.fromJson(envelope).data;
    } catch (failure) {
      // Other errors are kept as the outcome instead of being thrown again, so the AuthException
      // rows can look at them below.
      outcome = failure instanceof RecordTypeError ? FAILS : failure;
    }
    // Class and message are checked apart, so a different error with the same text would not pass.
    if (expected instanceof AuthException) {
      expect(outcome).toBeInstanceOf(AuthException);
      expect((outcome as AuthException).message).toBe(expected.message);
    } else {
      expect(outcome).toEqual(expected);
    }
  });

  it('keeps the order of the list', () => {
    const list = PostList.fromJson({ data: [postMap({ id: 3 }), postMap({ id: 1 })] });
    expect(list.data.map((post) => post.id)).toEqual([3, 1]);
  });

  it.each<[string, number | null | undefined, number | null]>([
    ['null', null, null],
    ['undefined', undefined, null],
    ['an id no device has', 99, null],
    ['a known id', 2, 2],
  ])('getPostById with %s', (_case, id, expectedId) => {
    // Two devices share id 2, and only the earlier has the body 'first', which lets the test tell
    // which of them was returned.
    const list = PostList.fromJson({
      data: [postMap({ id: 1 }), postMap({ id: 2, body: 'first' }), postMap({ id: 2 })],
    });
    const found = list.getPostById(id);
    expect(found?.id ?? null).toBe(expectedId);
    // Skipped for the rows that expect null; the line above has already proved those.
    if (found) expect(found.body).toBe('first');
  });
});

describe('DeviceDetail', () => {
  it('reads all 26 keys, in order', () => {
    const detail = DeviceDetail.fromMap(detailMap);
    // Comparing arrays of keys makes their order count; the next line then compares the values,
    // where order does not matter.
    expect(Object.keys(detail)).toEqual(Object.keys(detailMap));
    expect({ ...detail }).toEqual(detailMap);
  });

  it('gives null for every key that is absent', () => {
    const detail = DeviceDetail.fromMap({});
    // Checks for a strict null, so a field left undefined by a missing key would fail here.
    expect(Object.values(detail).every((value) => value === null)).toBe(true);
  });

  // Here head is a text, so 12 fails and '12' passes, the reverse of the device list. The two
  // totals take fractions, workMinutes does not: 3.25 passes and 60.5 fails.
  it.each<[string, unknown, Expected]>([
    ['id', 7.5, FAILS],
    ['sn', 5, FAILS],
    ['password', 1234, FAILS],
    ['head', 12, FAILS],
    ['head', '12', '12'],
    ['status', 1, FAILS],
    ['lockStatus', null, null],
    ['totalPower', 3, 3],
    ['totalPower', 3.25, 3.25],
    ['totalPower', '3', FAILS],
    ['totalPower', null, null],
    ['totalFlow', 2, 2],
    ['totalFlow', '2.0', FAILS],
    ['workMinutes', 60, 60],
    ['workMinutes', 60.5, FAILS],
    ['agency', true, FAILS],
  ])('%s = %p gives %p', (key, value, expected) => {
    expect(
      parsed(
        () => DeviceDetail.fromMap(withValue(detailMap, key, value)),
        (detail) => (detail as unknown as Record<string, unknown>)[key],
      ),
    ).toEqual(expected);
  });
});

describe('ModelList', () => {
  // The code is judged before the data: 401 and 500 throw, and so does a missing code even though
  // a readable list came with it. Only an accepted reply may give an empty list.
  it.each<[string, unknown, Expected]>([
    ['a list', { code: 200, data: [{ id: 1, modelName: 'A', tags: 't' }] }, ['A']],
    ['no data', { code: 200 }, []],
    ['data an object', { code: 200, data: { id: 1 } }, []],
    // A refused or ended list is no empty one: the form must say why it offers no models.
    ['data null and code 401', { code: 401, msg: 'x', data: null }, 'AuthException: x'],
    [
      'code 401 and a list',
      { code: 401, data: [{ id: 1, modelName: 'A', tags: 't' }] },
      'AuthException: 未登录或会话过期',
    ],
    ['a refusal', { code: 500, msg: 'Injected refusal' }, 'ServiceRefusal: Injected refusal'],
    [
      'no code',
      { data: [{ id: 1, modelName: 'A' }] },
      'ServiceRefusal: The service sent a reply the app cannot read',
    ],
    ['a model id 1.5', { code: 200, data: [{ id: 1.5, modelName: 'A' }] }, FAILS],
    ['a model name 3', { code: 200, data: [{ id: 1, modelName: 3 }] }, FAILS],
    ['tags 4', { code: 200, data: [{ modelName: 'A', tags: 4 }] }, FAILS],
  ])('%s', (_case, envelope, expected) => {
    // Turns a refusal or an ended login into "name: message" text, so the expected column can hold
    // it beside plain lists of names.
    const judged = () => {
      try {
        return ModelList.fromJson(envelope);
      } catch (failure) {
        // Type failures are thrown on so that parsed can turn them into FAILS; caught here, they
        // would become text and miss the marker.
        if (failure instanceof RecordTypeError) throw failure;
        return `${(failure as Error).name}: ${(failure as Error).message}`;
      }
    };
    expect(
      parsed(judged, (list) =>
        typeof list === 'string' ? list : list.data.map((model) => model.modelName),
      ),
    ).toEqual(expected);
  });
});

describe('User', () => {
  // A user needs a whole-number code and a msg text; only token may be missing, and it then reads
  // as null. The code itself is not judged, so a 500 still gives a User.
  it.each<[string, unknown, Expected]>([
    ['a refusal without token', { code: 500, msg: 'any' }, { code: 500, msg: 'any', token: null }],
    [
      'an accepted login',
      { code: 200, msg: 'ok', token: 't' },
      { code: 200, msg: 'ok', token: 't' },
    ],
    ['token null', { code: 200, msg: 'ok', token: null }, { code: 200, msg: 'ok', token: null }],
    ['no msg', { code: 200, token: 't' }, FAILS],
    ['msg null', { code: 200, msg: null }, FAILS],
    ['msg a number', { code: 200, msg: 1 }, FAILS],
    ['no code', { msg: 'ok' }, FAILS],
    ['code as text', { code: '200', msg: 'ok' }, FAILS],
    ['code 200.5', { code: 200.5, msg: 'ok' }, FAILS],
    ['token a number', { code: 200, msg: 'ok', token: 5 }, FAILS],
    ['a body that is text', 'ok', FAILS],
  ])('%s', (_case, body, expected) => {
    expect(
      parsed(
        () => User.fromJson(body),
        (user) => user.toJson(),
      ),
    ).toEqual(expected);
  });

  it('toJson keeps the key order code, msg, token', () => {
    // The input has its keys in reverse, so the expected order can't simply be copied from it.
    expect(JSON.stringify(User.fromJson({ token: 't', msg: 'ok', code: 200 }).toJson())).toBe(
      '{"code":200,"msg":"ok","token":"t"}',
    );
  });
});

describe('AppVersion', () => {
  const version: JsonObject = {
    id: 1,
    appName: 'Pump',
    versionBuild: 6,
    versionName: '1.0.6',
    company: 'velmora',
    apkUrl: 'https://example.com/app.apk',
    fileSize: 2048,
    updateType: 'optional',
    updateLog: 'Fixes',
    md5: 'abc',
    isLatest: '1',
    releaseDate: '2025-03-01T10:00:00Z',
  };

  // An unreadable releaseDate text gives null, but a number there fails like any other wrong type.
  // The last two rows are the same instant: 17:00 at +07:00 is 10:00 UTC. Date.UTC counts months
  // from 0, so 2 is March.
  it.each<[string, unknown, Expected]>([
    ['versionBuild', 6, 6],
    ['versionBuild', '6', FAILS],
    ['versionBuild', 6.5, FAILS],
    ['fileSize', 1.5, FAILS],
    ['id', null, null],
    ['appName', 5, FAILS],
    ['isLatest', true, FAILS],
    ['releaseDate', 'not a date', null],
    ['releaseDate', '', null],
    ['releaseDate', null, null],
    ['releaseDate', ABSENT, null],
    ['releaseDate', 1740823200000, FAILS],
    ['releaseDate', '2025-03-01T10:00:00Z', new Date(Date.UTC(2025, 2, 1, 10))],
    ['releaseDate', '2025-03-01T17:00:00+07:00', new Date(Date.UTC(2025, 2, 1, 10))],
  ])('%s = %p gives %p', (key, value, expected) => {
    expect(
      parsed(
        () => AppVersion.fromMap(withValue(version, key, value)),
        (record) => (record as unknown as Record<string, unknown>)[key],
      ),
    ).toEqual(expected);
  });

  it('writes releaseDate back as ISO text', () => {
    // The text gains milliseconds on the way, so it names the same instant but is not the same
    // string as the input.
    expect(AppVersion.fromMap(version).toMap().releaseDate).toBe('2025-03-01T10:00:00.000Z');
  });
});
