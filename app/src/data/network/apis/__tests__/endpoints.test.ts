/*
 * Drives PostApi and UserApi over HTTP against a loopback server and checks what they send, what
 * they make of the answers and how failures come out. Each test gets its own server with default
 * answers and one client shared by both APIs, whose interceptor collects the failures it sees. A
 * test that needs another answer sets it with server.handle before making its call. The endpoints
 * table feeds both the address test and the HTTP failure test, so a new row is checked in both
 * ways. After each test the spies are restored and the server is closed.
 */
import { HttpApiClient } from '@/core/data/network/HttpApiClient';
import { HttpClientConfig } from '@/core/data/network/HttpClientConfig';
import { type HttpInterceptor } from '@/core/data/network/HttpTypes';
import { captureConsole } from '@/__tests__/fixtures';
import {
  closedOrigin,
  type Handler,
  json,
  type LoopbackServer,
  startServer,
} from '@/core/data/network/__tests__/fixtures';
import { detailMap, postMap } from '@/domain/entity/__tests__/fixtures';
import { RecordTypeError } from '@/domain/entity/JsonReader';
import {
  AppVersionRequest,
  ForgotPasswordRequest,
  LoginRequest,
  RegisterRequest,
} from '@/domain/request/AccountRequests';
import {
  BindDeviceRequest,
  CommandRequest,
  DeviceEditRequest,
  LockSettingRequest,
} from '@/domain/request/DeviceRequests';
import { handleError } from '@/utils/network/NetworkErrorUtil';
import { AuthException } from '@/domain/reply/AuthException';
import { ServiceRefusal } from '@/domain/reply/envelopeOutcome';
import {
  DayStatByDayRequest,
  FaultLogRequest,
  MonthStatRequest,
  TimeSeriesRequest,
  YearStatRequest,
} from '@/domain/request/HistoryRequests';
import { ScheduleTask } from '@/domain/entity/schedule/ScheduleTask';
import { PostApi } from '../PostApi';
import { UserApi } from '../UserApi';

/** The API root points at a dead port: only calls with full URLs of the origin can succeed. */
class FullUrlsOnly extends HttpClientConfig {
  constructor(
    origin: string,
    private readonly deadRoot: string,
  ) {
    // deadRoot is assigned only after super returns, so baseUrl has its proper value only once
    // construction is finished.
    super(origin, 1000, 1000);
  }
  override get baseUrl(): string {
    return `${this.deadRoot}/prod-api`;
  }
}

let server: LoopbackServer;
let postApi: PostApi;
let userApi: UserApi;
/**
 * The failures in the order the interceptor saw them, kept as the same objects so that a test can
 * compare by identity.
 */
let seenFailures: unknown[];

const answers: Handler = (request, response) => {
  // The query is cut off first: /prod-api/app/detail?id=7 would not end with /app/detail, and the
  // detail call would be answered with a list.
  const path = request.url.split('?')[0];
  const data = path.endsWith('/app/detail')
    ? detailMap
    : path.endsWith('/app/version')
      ? { versionBuild: 6 }
      : [postMap()];
  // One envelope serves every endpoint: login finds its token in it, and the calls that read data
  // find that. json returns a handler, which is run at once for this request.
  json({ code: 200, msg: 'ok', token: 'tok', data })(request, response);
};

beforeEach(async () => {
  server = await startServer(answers);
  seenFailures = [];
  // void drops the new length that push returns, so the observer hands nothing back to the client.
  const observer: HttpInterceptor = { onError: (failure) => void seenFailures.push(failure) };
  const client = new HttpApiClient(
    new FullUrlsOnly(server.origin, await closedOrigin()),
  ).addInterceptors([observer]);
  // Both APIs use the one client, so the observer sees the failures of either.
  postApi = new PostApi(client);
  userApi = new UserApi(client);
  // Keeps the lines printed by the APIs out of the test output until restoreAllMocks puts the real
  // log back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // beforeEach starts a new server for every test, so each one has to be closed here or it would
  // go on listening.
  await server.close();
});

/**
 * The APIs come in as arguments because the tables below are built while the module loads, before
 * beforeEach has assigned postApi and userApi. Taking both lets login share a table with the
 * PostApi calls.
 */
type Call = (post: PostApi, user: UserApi) => Promise<unknown>;

/**
 * Used for unbindDevice as well as deviceEdit, which must send the same body to different paths.
 */
const edit = new DeviceEditRequest(7, 'Farm', '12', 'VP-200', 'note');
/**
 * A task not saved yet: its null id and null run times must appear in the body as null, not be
 * left out.
 */
const newTask = new ScheduleTask(null, 'SN-0007', '07:05:00', '1', 'DAILY', null, null, '1');
/**
 * A saved task with every field set. The dates fit its WEEKEND loop: the last run, 2 March 2025,
 * is a Sunday and the next, 8 March, a Saturday.
 */
const keptTask = new ScheduleTask(
  4,
  'SN-0007',
  '21:45:00',
  '0',
  'WEEKEND',
  '2025-03-08 21:45:00',
  '2025-03-02 21:45:00',
  '0',
);

// name, call, method, path with query, body, prefix of the failure line
const endpoints: [string, Call, string, string, string, string][] = [
  [
    'login',
    (_p, u) => u.login(new LoginRequest('a@b.co', 'pw1234')),
    'POST',
    '/prod-api/login',
    '{"username":"a@b.co","password":"pw1234"}',
    '',
  ],
  [
    'register',
    (p) => p.register(new RegisterRequest('a@b.co', 'pw1234', 'a@b.co', '123456')),
    'POST',
    '/prod-api/register',
    '{"username":"a@b.co","password":"pw1234","email":"a@b.co","emailCode":"123456"}',
    '',
  ],
  [
    'sendCode',
    (p) => p.sendCode('a@b.co'),
    'POST',
    '/prod-api/api/email/sendCode?email=a%40b.co',
    '',
    '发送验证码失败: ',
  ],
  [
    'forgotPassword',
    (p) => p.forgotPassword(new ForgotPasswordRequest('a@b.co', 'pw1234', 'a@b.co', '1')),
    'POST',
    '/prod-api/forgotPassword',
    '{"username":"a@b.co","password":"pw1234","email":"a@b.co","emailCode":"1"}',
    '',
  ],
  [
    'appVersoin',
    (p) => p.appVersoin(new AppVersionRequest('velmora')),
    'POST',
    '/prod-api/app/version',
    '{"company":"velmora"}',
    '',
  ],
  ['getPosts', (p) => p.getPosts(), 'GET', '/prod-api/app/my/device/list', '', ''],
  ['getDeviceDetail', (p) => p.getDeviceDetail(7), 'GET', '/prod-api/app/detail?id=7', '', ''],
  [
    'command',
    (p) => p.command(new CommandRequest(7, 'off')),
    'POST',
    '/prod-api/app/command',
    '{"deviceId":7,"command":"off"}',
    '',
  ],
  [
    'bindDevice',
    (p) => p.bindDevice(new BindDeviceRequest('n', 'g', 'SN1', '', '12')),
    'POST',
    '/prod-api/app/bindDevice',
    '{"remark":"n","group":"g","qrcode":"SN1","model":"","head":"12"}',
    '绑定失败: ',
  ],
  [
    'unbindDevice',
    (p) => p.unbindDevice(edit),
    'POST',
    '/prod-api/app/unbindDevice',
    '{"deviceId":7,"group":"Farm","head":"12","model":"VP-200","remark":"note"}',
    '解除绑定失败: ',
  ],
  [
    'deviceEdit',
    (p) => p.deviceEdit(edit),
    'POST',
    '/prod-api/app/device/edit',
    '{"deviceId":7,"group":"Farm","head":"12","model":"VP-200","remark":"note"}',
    '编辑失败: ',
  ],
  [
    'lockSetting',
    (p) => p.lockSetting(new LockSettingRequest('SN-0007', 'Locked')),
    'POST',
    '/prod-api/app/device/lock_setting',
    '{"deviceId":"SN-0007","lockStatus":"Locked"}',
    '',
  ],
  ['getModels', (p) => p.getModels(), 'GET', '/prod-api/app/model/all', '', ''],
  [
    'getTimeSeries',
    (p) => p.getTimeSeries(new TimeSeriesRequest(7, '2025-03-01')),
    'POST',
    '/prod-api/app/timeSeries',
    '{"deviceId":7,"queryType":"day","day":"2025-03-01"}',
    '',
  ],
  [
    'dayStatByDay',
    (p) => p.dayStatByDay(new DayStatByDayRequest('SN-0007', '2025-03-10')),
    'POST',
    '/prod-api/business/dailyStat/dayStatByDay',
    '{"deviceId":"SN-0007","day":"2025-03-10"}',
    '',
  ],
  [
    'monthStatByMonth',
    (p) => p.monthStatByMonth(new MonthStatRequest('SN-0007')),
    'POST',
    '/prod-api/business/dailyStat/monthStatByMonth',
    '{"deviceId":"SN-0007","month":null}',
    '',
  ],
  [
    'yearStatByYear',
    (p) => p.yearStatByYear(new YearStatRequest('SN-0007')),
    'POST',
    '/prod-api/business/dailyStat/yearStatByYear',
    '{"deviceId":"SN-0007","year":null}',
    '',
  ],
  [
    'faultLog',
    (p) => p.faultLog(new FaultLogRequest('SN-0007')),
    'POST',
    '/prod-api/app/fault/log',
    '{"deviceId":"SN-0007"}',
    '',
  ],
  [
    'faultLog without a device',
    (p) => p.faultLog(new FaultLogRequest(null)),
    'POST',
    '/prod-api/app/fault/log',
    '{"deviceId":null}',
    '',
  ],
  [
    'getTimeSeries without a device',
    (p) => p.getTimeSeries(new TimeSeriesRequest(null, '2025-03-01')),
    'POST',
    '/prod-api/app/timeSeries',
    '{"deviceId":null,"queryType":"day","day":"2025-03-01"}',
    '',
  ],
  [
    'scheduleTaskList',
    (p) => p.scheduleTaskList('SN-0007'),
    'GET',
    '/prod-api/app/scheduleTaskList?deviceId=SN-0007',
    '',
    '',
  ],
  [
    'addScheduleTask',
    (p) => p.addScheduleTask(newTask),
    'POST',
    '/prod-api/app/addScheduleTask',
    '{"id":null,"deviceId":"SN-0007","taskTime":"07:05:00","taskType":"1","loopType":"DAILY",' +
      '"nextRunDate":null,"lastRunTime":null,"status":"1"}',
    '',
  ],
  [
    'editScheduleTask',
    (p) => p.editScheduleTask(keptTask),
    'POST',
    '/prod-api/app/editScheduleTask',
    '{"id":4,"deviceId":"SN-0007","taskTime":"21:45:00","taskType":"0","loopType":"WEEKEND",' +
      '"nextRunDate":"2025-03-08 21:45:00","lastRunTime":"2025-03-02 21:45:00","status":"0"}',
    '',
  ],
  [
    'deleteScheduleTask(7)',
    (p) => p.deleteScheduleTask(7),
    'GET',
    '/prod-api/app/deleteScheduleTask?id=7',
    '',
    '',
  ],
];

/**
 * The calls that resolve to nothing, so rejecting is their only way to report a refusal. The three
 * table tests under "schedule writes" run each of them.
 */
const scheduleWrites: [string, (api: PostApi) => Promise<unknown>][] = [
  ['addScheduleTask', (p) => p.addScheduleTask(newTask)],
  ['editScheduleTask', (p) => p.editScheduleTask(keptTask)],
  ['deleteScheduleTask', (p) => p.deleteScheduleTask(7)],
];

describe('addresses and bodies', () => {
  it.each(endpoints)(
    '%s sends %s %s with its body to the origin',
    async (_name, call, method, url, body) => {
      await call(postApi, userApi);
      // Exactly one request, so a call that was repeated or sent a second one would fail here.
      expect(server.requests).toHaveLength(1);
      // The body is compared as text, so the order of the JSON fields counts as well as their
      // values. Other recorded parts of the request are ignored.
      expect(server.requests[0]).toMatchObject({ method, url, body });
    },
  );

  it('sendCode puts the address in the query and sends no body', async () => {
    await postApi.sendCode('a@b.co');
    // The recorded url holds only path and query, and URL needs an origin to parse it.
    const sent = new URL(server.requests[0].url, server.origin);
    expect(sent.pathname).toBe('/prod-api/api/email/sendCode');
    expect(sent.searchParams.get('email')).toBe('a@b.co');
    expect(server.requests[0].body).toBe('');
  });

  it('an address with + and & reaches the query intact', async () => {
    await postApi.sendCode('a+b&c@b.co');
    // Unencoded, the + would be read as a space and the & would end the value, leaving "a b" as
    // the email.
    expect(new URL(server.requests[0].url, server.origin).searchParams.get('email')).toBe(
      'a+b&c@b.co',
    );
  });
});

describe('results', () => {
  it('getDeviceDetail(7) reads the detail from "data"', async () => {
    // Uses the default answer, which gives detailMap for this path.
    await expect(postApi.getDeviceDetail(7)).resolves.toMatchObject({ id: 7, sn: 'SN-0007' });
  });

  it.each([
    ['data null', { code: 200, msg: 'ok', data: null }],
    ['data a list', { code: 200, msg: 'ok', data: [detailMap] }],
  ])('a detail reply with %s fails with a type failure', async (_case, body) => {
    // Both bodies have code 200, so the refusal check lets them through and the type check on data
    // has to stop them. The list matters because an array is an object to typeof.
    server.handle(json(body));
    await expect(postApi.getDeviceDetail(99)).rejects.toBeInstanceOf(RecordTypeError);
  });

  it.each<[string, (api: PostApi) => Promise<unknown>]>([
    ['getDeviceDetail', (p: PostApi) => p.getDeviceDetail(99)],
    ['getPosts', (p: PostApi) => p.getPosts()],
  ])('%s fails with the refusal and its msg, not an empty record', async (_name, call) => {
    // There is no data in this answer. Were the code not checked first, the detail call would
    // report a type failure and the msg would be lost.
    server.handle(json({ code: 404, msg: 'unknown device' }));
    await expect(call(postApi)).rejects.toEqual(new ServiceRefusal(404, 'unknown device'));
  });

  it('an app version without "data" fails', async () => {
    // An accepted code is not enough: data itself must be there.
    server.handle(json({ code: 200, msg: 'ok' }));
    await expect(postApi.appVersoin(new AppVersionRequest('velmora'))).rejects.toBeInstanceOf(
      RecordTypeError,
    );
  });

  it('a login refused in the envelope yields a User without token', async () => {
    // Sent with HTTP status 200, so only the envelope tells of the refusal and login resolves.
    server.handle(json({ code: 500, msg: 'wrong password' }));
    await expect(userApi.login(new LoginRequest('a@b.co', 'x'))).resolves.toMatchObject({
      code: 500,
      msg: 'wrong password',
      token: null,
    });
  });

  it('a login answered with HTTP 401 is a bad response, not an expired login', async () => {
    // The second argument sets the HTTP status. Here both it and the envelope say 401, and the
    // HTTP status decides: the failure is an ordinary bad response.
    server.handle(json({ code: 401, msg: 'x' }, 401));
    // Turns the rejection into a value so that it can be checked twice. Had login resolved, the
    // User would land here and fail the message check.
    const failure = await userApi.login(new LoginRequest('a@b.co', 'x')).catch((f: unknown) => f);
    expect(failure).not.toBeInstanceOf(AuthException);
    expect(handleError(failure)).toBe('Received invalid status code: 401');
  });

  it.each<[string, (api: PostApi) => Promise<unknown>]>([
    ['command', (p: PostApi) => p.command(new CommandRequest(7, 'on'))],
    ['deviceEdit', (p: PostApi) => p.deviceEdit(edit)],
  ])('%s yields the envelope so a refusal can be shown', async (_name, call) => {
    server.handle(json({ code: 403, msg: 'Device is locked' }));
    // The promise resolves: the refusal is a value with its code and msg, not an exception.
    await expect(call(postApi)).resolves.toEqual({
      kind: 'refused',
      code: 403,
      msg: 'Device is locked',
    });
  });

  it.each<[string, (api: PostApi) => Promise<unknown>]>([
    ['bindDevice', (p: PostApi) => p.bindDevice(new BindDeviceRequest('n', 'g', 'SN1', '', '1'))],
    ['unbindDevice', (p: PostApi) => p.unbindDevice(edit)],
    ['lockSetting', (p: PostApi) => p.lockSetting(new LockSettingRequest('SN1', 'Disabled'))],
    ['register', (p: PostApi) => p.register(new RegisterRequest('a', 'b', 'c', 'd'))],
  ])('%s yields the reply itself, a refusal included', async (_name, call) => {
    server.handle(json({ code: 501, msg: 'already bound' }));
    // Two codes side by side: 200 is the HTTP status, 501 the service's own answer, passed on
    // without being judged.
    await expect(call(postApi)).resolves.toEqual({
      status: 200,
      body: { code: 501, msg: 'already bound' },
    });
  });

  it.each<[string, (api: PostApi) => Promise<unknown>, string]>([
    ['sendCode', (p: PostApi) => p.sendCode('a@b.co'), '发送验证码成功: {"code":200,"msg":"sent"}'],
    [
      'command',
      (p: PostApi) => p.command(new CommandRequest(7, 'on')),
      '指令下发成功: {"code":200,"msg":"sent"}',
    ],
    [
      'bindDevice',
      (p: PostApi) => p.bindDevice(new BindDeviceRequest('n', 'g', 'S', '', '1')),
      '绑定成功: {"code":200,"msg":"sent"}',
    ],
    [
      'unbindDevice',
      (p: PostApi) => p.unbindDevice(edit),
      '解除绑定成功: {"code":200,"msg":"sent"}',
    ],
    ['deviceEdit', (p: PostApi) => p.deviceEdit(edit), '编辑成功: {"code":200,"msg":"sent"}'],
  ])('%s prints its success line with the body', async (_name, call, line) => {
    server.handle(json({ code: 200, msg: 'sent' }));
    const { lines } = await captureConsole(() => call(postApi));
    // Comparing the whole array also proves that nothing else is printed when the call succeeds.
    expect(lines).toEqual([line]);
  });
});

describe('schedule writes', () => {
  it.each(scheduleWrites)('%s succeeds on code 200', async (_name, call) => {
    server.handle(json({ code: 200, msg: 'Timer added' }));
    // The msg "Timer added" is not passed on; success carries no value.
    await expect(call(postApi)).resolves.toBeUndefined();
  });

  // A refusal inside the envelope must not read as a saved or deleted timer.
  it.each(scheduleWrites)('%s fails with the msg of a refusal', async (_name, call) => {
    // The HTTP status stays 200, so the refusal can be found only by reading the envelope's code.
    server.handle(json({ code: 400, msg: 'A pump can have at most 20 timers' }));
    const { lines, result } = await captureConsole(() => call(postApi));
    // captureConsole gives back the settled result and does not throw. If the call had been
    // fulfilled, reason would be undefined and the next check would fail.
    const failure = (result as PromiseRejectedResult).reason as unknown;
    expect(failure).toBeInstanceOf(ServiceRefusal);
    expect((failure as ServiceRefusal).message).toBe('A pump can have at most 20 timers');
    // One line, with the failure's name before the msg and no prefix, since these calls give
    // guarded no printer of their own.
    expect(lines).toEqual(['ServiceRefusal: A pump can have at most 20 timers']);
  });

  it.each(scheduleWrites)('%s ends the login on code 401', async (_name, call) => {
    // Also sent with HTTP status 200: code 401 in the envelope means an expired login and gets its
    // own exception type, where code 400 gives a ServiceRefusal.
    server.handle(json({ code: 401, msg: 'expired' }));
    await expect(call(postApi)).rejects.toBeInstanceOf(AuthException);
  });

  it('the schedule list without a device sends no deviceId', async () => {
    await postApi.scheduleTaskList(null);
    // The null leaves no trace in the address, not even a question mark. In a JSON body, as in
    // "faultLog without a device", it is sent as null.
    expect(server.requests[0].url).toBe('/prod-api/app/scheduleTaskList');
  });
});

describe('failures', () => {
  it.each(endpoints)(
    '%s prints an HTTP failure once and raises it unchanged',
    async (_name, call, _method, _url, _body, prefix) => {
      // This time the HTTP status itself is 500, so the client fails before any envelope is read,
      // even for calls that return refusals as values.
      server.handle(json({ code: 500, msg: 'down' }, 500));
      const { lines, result } = await captureConsole(() => call(postApi, userApi));
      expect(result.status).toBe('rejected');
      expect(seenFailures).toHaveLength(1);
      // toBe asks for the very object the interceptor saw, so guarded may print a failure but not
      // wrap or copy it.
      expect((result as PromiseRejectedResult).reason).toBe(seenFailures[0]);
      // For bindDevice the prefix gives "绑定失败: AxiosError: Request failed with status code 500"; a
      // row with an empty prefix expects the bare text.
      expect(lines).toEqual([`${prefix}AxiosError: Request failed with status code 500`]);
    },
  );

  // Three answers that arrive with HTTP status 200 and fail only while being read: JSON cut off
  // inside data, an expired login in the envelope, and a record whose status has the wrong type.
  it.each([
    ['malformed JSON', '{"code":200,"data":[', RecordTypeError, 'RecordTypeError'],
    ['an expired login', { code: 401, msg: 'expired' }, AuthException, 'AuthException: expired'],
    [
      'a bad field',
      { code: 200, data: [postMap({ status: 1 })] },
      RecordTypeError,
      'RecordTypeError',
    ],
  ])('a device list with %s is printed once and raised', async (_case, body, type, line) => {
    server.handle(json(body));
    const { lines, result } = await captureConsole(() => postApi.getPosts());
    expect((result as PromiseRejectedResult).reason).toBeInstanceOf(type);
    expect(lines).toHaveLength(1);
    // Only the start is compared, which leaves the rest of a RecordTypeError message open, while
    // the AuthException line is given with its msg.
    expect(lines[0].startsWith(line)).toBe(true);
  });
});
