/*
 * Checks the exact JSON text of the request bodies from AccountRequests, DeviceRequests and
 * HistoryRequests. Each row of the table gives a title, a request and the expected text; the
 * single test body calls toJson, turns the result into text and compares. The rows with null for
 * the device show that its key stays in the body with the value null instead of disappearing.
 * LoginParams has no row, having no toJson.
 */
import {
  AppVersionRequest,
  ForgotPasswordRequest,
  LoginRequest,
  RegisterRequest,
} from '../AccountRequests';
import {
  BindDeviceRequest,
  CommandRequest,
  DeviceEditRequest,
  LockSettingRequest,
} from '../DeviceRequests';
import {
  DayStatByDayRequest,
  FaultLogRequest,
  MonthStatRequest,
  TimeSeriesRequest,
  YearStatRequest,
} from '../HistoryRequests';

// The column type { toJson(): unknown } asks only for that one method, so unrelated request
// classes fit one table. TimeSeriesRequest names the device by number and the totals by serial
// number, which shows in the expected texts as 7 without quotes and "SN-0007" with them.
describe('request bodies', () => {
  // JSON text compares the keys, their order and the values at once.
  it.each<[string, { toJson(): unknown }, string]>([
    ['a command for device 7 off', new CommandRequest(7, 'off'), '{"deviceId":7,"command":"off"}'],
    ['a command on', new CommandRequest(12, 'on'), '{"deviceId":12,"command":"on"}'],
    [
      'a bind request',
      new BindDeviceRequest('note', 'Farm', 'SN1;IMEI1;MAC1', '', '12.5'),
      '{"remark":"note","group":"Farm","qrcode":"SN1;IMEI1;MAC1","model":"","head":"12.5"}',
    ],
    [
      'an edit request',
      new DeviceEditRequest(7, 'Farm', '12', 'VP-200', 'note'),
      '{"deviceId":7,"group":"Farm","head":"12","model":"VP-200","remark":"note"}',
    ],
    [
      'an edit request without a device',
      new DeviceEditRequest(null, null, null, '', null),
      '{"deviceId":null,"group":null,"head":null,"model":"","remark":null}',
    ],
    [
      'a lock setting',
      new LockSettingRequest('SN-0007', 'Locked'),
      '{"deviceId":"SN-0007","lockStatus":"Locked"}',
    ],
    [
      'a registration',
      new RegisterRequest('a@b.co', 'secret1', 'a@b.co', '123456'),
      '{"username":"a@b.co","password":"secret1","email":"a@b.co","emailCode":"123456"}',
    ],
    [
      'a password reset',
      new ForgotPasswordRequest('a@b.co', 'secret1', 'a@b.co', '123456'),
      '{"username":"a@b.co","password":"secret1","email":"a@b.co","emailCode":"123456"}',
    ],
    [
      'a login',
      new LoginRequest('a@b.co', 'secret1'),
      '{"username":"a@b.co","password":"secret1"}',
    ],
    ['a version check', new AppVersionRequest('velmora'), '{"company":"velmora"}'],
    [
      "a day's time series",
      new TimeSeriesRequest(7, '2025-03-01'),
      '{"deviceId":7,"queryType":"day","day":"2025-03-01"}',
    ],
    [
      'a time series without a device',
      new TimeSeriesRequest(null, '2025-03-01'),
      '{"deviceId":null,"queryType":"day","day":"2025-03-01"}',
    ],
    [
      'the daily totals',
      new DayStatByDayRequest('SN-0007', '2025-03-10'),
      '{"deviceId":"SN-0007","day":"2025-03-10"}',
    ],
    [
      'the daily totals without a device',
      new DayStatByDayRequest(null, '2025-03-10'),
      '{"deviceId":null,"day":"2025-03-10"}',
    ],
    ['the monthly totals', new MonthStatRequest('SN-0007'), '{"deviceId":"SN-0007","month":null}'],
    ['the yearly totals', new YearStatRequest('SN-0007'), '{"deviceId":"SN-0007","year":null}'],
    [
      'the yearly totals without a device',
      new YearStatRequest(null),
      '{"deviceId":null,"year":null}',
    ],
    ['the fault log', new FaultLogRequest('SN-0007'), '{"deviceId":"SN-0007"}'],
    ['the fault log without a device', new FaultLogRequest(null), '{"deviceId":null}'],
  ])('%s', (_case, request, body) => {
    // JSON.stringify writes these keys in the order in which toJson creates them, so swapping two
    // lines there fails the test although the object holds equal data. toJson is called
    // explicitly, so its declared result is what gets written, not the fields of the instance.
    expect(JSON.stringify(request.toJson())).toBe(body);
  });
});
