/*
 * Sends the account, device, history and schedule requests of the app through one shared
 * HttpApiClient and turns each answer into a typed result. The public methods take the same path:
 * guarded wraps an async step that builds the full address with url, awaits the client and
 * converts the response. The converter decides how a refusal inside an HTTP 200 answer shows up:
 * expectAccepted throws it, envelopeOutcome returns it as a value, and toReply hands back status
 * and body for the caller to judge. Nothing but the client is kept between calls, so they may come
 * in any order.
 */
import { type HttpApiClient } from '@/core/data/network/HttpApiClient';
import { AppVersion } from '@/domain/entity/app_version/AppVersion';
import { asJsonObject } from '@/domain/entity/JsonReader';
import { ModelList } from '@/domain/entity/model/ModelList';
import { FaultLogList } from '@/domain/entity/fault_log/FaultLog';
import { DeviceDetail } from '@/domain/entity/post/DeviceDetail';
import { PostList } from '@/domain/entity/post/PostList';
import { type ScheduleTask, ScheduleTaskList } from '@/domain/entity/schedule/ScheduleTask';
import { DeviceDailyStatList } from '@/domain/entity/stat/DeviceDailyStat';
import { MonthStatList } from '@/domain/entity/stat/MonthStat';
import { YearStatList } from '@/domain/entity/stat/YearStat';
import { TimeSeriesList } from '@/domain/entity/time_series/TimeSeries';
import {
  type AppVersionRequest,
  type ForgotPasswordRequest,
  type RegisterRequest,
} from '@/domain/request/AccountRequests';
import {
  type BindDeviceRequest,
  type CommandRequest,
  type DeviceEditRequest,
  type LockSettingRequest,
} from '@/domain/request/DeviceRequests';
import {
  type DayStatByDayRequest,
  type FaultLogRequest,
  type MonthStatRequest,
  type TimeSeriesRequest,
  type YearStatRequest,
} from '@/domain/request/HistoryRequests';
import {
  envelopeOutcome,
  type EnvelopeOutcome,
  expectAccepted,
} from '@/domain/reply/envelopeOutcome';
import { type Reply } from '@/domain/reply/Reply';
import { bodyText } from './bodyText';
import { guarded } from './guarded';
import { toReply } from './toReply';

/** Every endpoint of the service except the login. */
export class PostApi {
  constructor(private readonly client: HttpApiClient) {}

  // Account and app version

  register(request: RegisterRequest): Promise<Reply> {
    // A refusal sent with HTTP 200 still resolves here. The caller has to read the code in the
    // reply's body to know whether the account was made.
    return guarded(async () =>
      toReply(await this.client.post(this.url('/prod-api/register'), request.toJson())),
    );
  }

  /** Yields the reply's outcome: the service may refuse to send (too soon, unknown address). */
  sendCode(email: string): Promise<EnvelopeOutcome> {
    return guarded(
      async () => {
        const response = await this.client.post(
          this.url('/prod-api/api/email/sendCode'),
          undefined,
          {
            params: { email },
          },
        );
        // Printed once the HTTP call has succeeded and before the code is read, so a refused
        // request prints this line too.
        console.log(`发送验证码成功: ${bodyText(response.data)}`);
        return envelopeOutcome(response.data);
      },
      (text) => console.log(`发送验证码失败: ${text}`),
    );
  }

  forgotPassword(request: ForgotPasswordRequest): Promise<Reply> {
    // As with register, a refusal in the body resolves as a normal reply.
    return guarded(async () =>
      toReply(await this.client.post(this.url('/prod-api/forgotPassword'), request.toJson())),
    );
  }

  appVersoin(request: AppVersionRequest): Promise<AppVersion> {
    return guarded(async () => {
      const response = await this.client.post(this.url('/prod-api/app/version'), request.toJson());
      // Two checks in turn: the whole answer must be an object, then its data. An answer of code
      // 200 without data therefore fails with a type failure and yields no AppVersion.
      const body = asJsonObject(response.data, 'AppVersion reply');
      return AppVersion.fromMap(asJsonObject(body.data, 'AppVersion'));
    });
  }

  // Devices

  getPosts(): Promise<PostList> {
    return guarded(async () => {
      const response = await this.client.get(this.url('/prod-api/app/my/device/list'));
      // A refusal is not an empty fleet: it fails, and the list on screen stays.
      return PostList.fromJson(expectAccepted(response.data));
    });
  }

  getDeviceDetail(id: number): Promise<DeviceDetail> {
    return guarded(async () => {
      const response = await this.client.get(this.url('/prod-api/app/detail'), { params: { id } });
      // expectAccepted comes first so that a refusal such as code 404, which carries no data,
      // fails with its own msg. Only an accepted answer reaches the check of data, where null or a
      // list is a type failure.
      const body = asJsonObject(expectAccepted(response.data), 'DeviceDetail reply');
      return DeviceDetail.fromMap(asJsonObject(body.data, 'DeviceDetail'));
    });
  }

  /** Yields the reply's outcome so that the caller can tell a refusal from a success. */
  command(request: CommandRequest): Promise<EnvelopeOutcome> {
    // Without a second argument to guarded the failure is printed bare, with no text of this
    // method's own in front.
    return guarded(async () => {
      const response = await this.client.post(this.url('/prod-api/app/command'), request.toJson());
      console.log(`指令下发成功: ${bodyText(response.data)}`);
      return envelopeOutcome(response.data);
    });
  }

  bindDevice(request: BindDeviceRequest): Promise<Reply> {
    // The second function prints the failure line with its own prefix; guarded still rejects with
    // the same failure afterwards.
    return guarded(
      async () => {
        const response = await this.client.post(
          this.url('/prod-api/app/bindDevice'),
          request.toJson(),
        );
        console.log(`绑定成功: ${bodyText(response.data)}`);
        // An answer of code 501 with HTTP status 200 comes back as status 200 and that body, so a
        // resolved promise does not mean the device is bound.
        return toReply(response);
      },
      (text) => console.log(`绑定失败: ${text}`),
    );
  }

  unbindDevice(request: DeviceEditRequest): Promise<Reply> {
    // The request type is shared with deviceEdit, so group, head, model and remark are sent along
    // with the device id; only the path tells the two operations apart.
    return guarded(
      async () => {
        const response = await this.client.post(
          this.url('/prod-api/app/unbindDevice'),
          request.toJson(),
        );
        console.log(`解除绑定成功: ${bodyText(response.data)}`);
        return toReply(response);
      },
      (text) => console.log(`解除绑定失败: ${text}`),
    );
  }

  /** Yields the reply's outcome so that the caller can tell a refusal from a success. */
  deviceEdit(request: DeviceEditRequest): Promise<EnvelopeOutcome> {
    return guarded(
      async () => {
        const response = await this.client.post(
          this.url('/prod-api/app/device/edit'),
          request.toJson(),
        );
        console.log(`编辑成功: ${bodyText(response.data)}`);
        // Unlike unbindDevice, this reads the envelope: code 403 becomes an outcome of kind
        // refused with its code and msg.
        return envelopeOutcome(response.data);
      },
      (text) => console.log(`编辑失败: ${text}`),
    );
  }

  lockSetting(request: LockSettingRequest): Promise<Reply> {
    // Yields the raw reply, so a refused lock change resolves like an accepted one and differs
    // only in the body's code.
    return guarded(async () =>
      toReply(
        await this.client.post(this.url('/prod-api/app/device/lock_setting'), request.toJson()),
      ),
    );
  }

  getModels(): Promise<ModelList> {
    return guarded(async () => {
      const response = await this.client.get(this.url('/prod-api/app/model/all'));
      // The whole body goes to the parser without expectAccepted, so what a refusal turns into is
      // up to ModelList. The history and schedule lists below do the same.
      return ModelList.fromJson(response.data);
    });
  }

  // History, statistics, fault log and schedules

  getTimeSeries(request: TimeSeriesRequest): Promise<TimeSeriesList> {
    // A request without a device is still sent, with deviceId as an explicit null in the body.
    return guarded(async () => {
      const response = await this.client.post(
        this.url('/prod-api/app/timeSeries'),
        request.toJson(),
      );
      return TimeSeriesList.fromJson(response.data);
    });
  }

  dayStatByDay(request: DayStatByDayRequest): Promise<DeviceDailyStatList> {
    return guarded(async () => {
      const response = await this.client.post(
        this.url('/prod-api/business/dailyStat/dayStatByDay'),
        request.toJson(),
      );
      return DeviceDailyStatList.fromJson(response.data);
    });
  }

  monthStatByMonth(request: MonthStatRequest): Promise<MonthStatList> {
    // A month left out of the request goes out as "month":null, not as a missing field.
    return guarded(async () => {
      const response = await this.client.post(
        this.url('/prod-api/business/dailyStat/monthStatByMonth'),
        request.toJson(),
      );
      return MonthStatList.fromJson(response.data);
    });
  }

  yearStatByYear(request: YearStatRequest): Promise<YearStatList> {
    return guarded(async () => {
      const response = await this.client.post(
        this.url('/prod-api/business/dailyStat/yearStatByYear'),
        request.toJson(),
      );
      return YearStatList.fromJson(response.data);
    });
  }

  faultLog(request: FaultLogRequest): Promise<FaultLogList> {
    return guarded(async () => {
      const response = await this.client.post(
        this.url('/prod-api/app/fault/log'),
        request.toJson(),
      );
      return FaultLogList.fromJson(response.data);
    });
  }

  /** `deviceId` is the device's serial number. */
  scheduleTaskList(deviceId: string | null): Promise<ScheduleTaskList> {
    return guarded(async () => {
      // Query parameters differ from JSON bodies here: a null deviceId is dropped from the address
      // altogether.
      const response = await this.client.get(this.url('/prod-api/app/scheduleTaskList'), {
        params: { deviceId },
      });
      return ScheduleTaskList.fromJson(response.data);
    });
  }

  /** Fails with the envelope's msg when the service refuses the task. */
  addScheduleTask(task: ScheduleTask): Promise<void> {
    return guarded(async () => {
      const response = await this.client.post(
        this.url('/prod-api/app/addScheduleTask'),
        task.toMap(),
      );
      // Called only for its check; the accepted body is discarded and the promise resolves to
      // undefined.
      expectAccepted(response.data);
    });
  }

  /** Fails with the envelope's msg when the service refuses the change. */
  editScheduleTask(task: ScheduleTask): Promise<void> {
    return guarded(async () => {
      // Sends the same fields as addScheduleTask. A new task has a null id there, while here the
      // id, such as 4, names the task to change.
      const response = await this.client.post(
        this.url('/prod-api/app/editScheduleTask'),
        task.toMap(),
      );
      expectAccepted(response.data);
    });
  }

  /** Fails with the envelope's msg when the service refuses the deletion. */
  deleteScheduleTask(id: number): Promise<void> {
    return guarded(async () => {
      // The service deletes on a GET with the id in the query, so this call changes data in spite
      // of its method.
      const response = await this.client.get(this.url('/prod-api/app/deleteScheduleTask'), {
        params: { id },
      });
      expectAccepted(response.data);
    });
  }

  private url(path: string): string {
    // A full address keeps the calls independent of the client's base URL, which the endpoint
    // tests point at a dead port.
    return this.client.url(path);
  }
}
