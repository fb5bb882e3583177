/*
 * Answers the owner's questions about one pump: a day of readings, totals by day, month and year,
 * and the fault log. Each method first resolves the device through the account, then works out its
 * date range in the account's UTC offset, and finally maps rows to reply records. The three totals
 * methods must await `ensure` before they query, because an offset that is not yet kept has no
 * rows. The day of readings and the fault log need no totals and answer synchronously.
 */
import type { AccountRow } from '../accounts/accountRepo';
import type { AppContext } from '../context';
import type { DeviceService } from '../devices/deviceService';
import { refuse } from '../http/envelope';
import { Codes } from '../http/errors';
import {
  DAY_MS,
  dayNumberToText,
  formatLocalDate,
  localDayNumber,
  localDayStart,
  parseDayNumber,
} from '../time/localTime';
import { readingsBetween } from './dayReadings';
import { DayTotals } from './dayTotals';
import { toDailyStat, toFaultLog, toMonthStat, toTimeSeries, toYearStat } from './records';
import type {
  DailyStatRecord,
  FaultLogRecord,
  MonthStatRecord,
  TimeSeriesRecord,
  YearStatRecord,
} from './schemas';

/** The app pages the daily chart by ten days. */
const DAILY_WINDOW_DAYS = 10;
/**
 * Like the other windows, this counts the period asked for, so the range starts 11 months earlier.
 */
const MONTHS_SHOWN = 12;
const YEARS_SHOWN = 10;
const FAULTS_SHOWN = 200;

/**
 * `refuse` throws and is typed as never, so after the check the compiler knows `day` is a number.
 * Testing for null lets day number 0 through.
 */
function dayOrRefuse(text: string): number {
  const day = parseDayNumber(text);
  if (day === null) refuse(Codes.invalid, 'dayFormat');
  return day;
}

/**
 * First month of a window of `count` months ending at the given one, counted in months since year
 * 0. For March 2024 and 12: 24288 + 2 - 11 = 24279, which gives year 2023, remainder 3, so April
 * 2023.
 */
function monthsBack(year: number, month: number, count: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) - (count - 1);
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A pump's recorded day, its totals by day, month and year, and its fault log. */
export class HistoryService {
  /**
   * One instance for the whole service: it holds the builds in progress, so simultaneous requests
   * for the same pump and offset await one build.
   */
  private readonly totals: DayTotals;

  constructor(
    private readonly ctx: AppContext,
    private readonly devices: DeviceService,
  ) {
    // The device is looked up again by id when a build ends, since it may have been unbound or
    // bound anew while the build yielded.
    this.totals = new DayTotals(ctx.history, (id) => ctx.devices.byId(id));
  }

  timeSeries(account: AccountRow, deviceId: number | null, day: string): TimeSeriesRecord[] {
    const device = this.devices.ownDevice(account, deviceId);
    const tz = account.tz_offset_min;
    // Midnight of that day in the account's offset. The offset is a fixed number of minutes, so
    // the day is exactly DAY_MS long.
    const from = localDayStart(dayOrRefuse(day), tz);
    const readings = readingsBetween(this.ctx.history, device, from, from + DAY_MS);
    return readings.map((r) => toTimeSeries(device.id, device.sn, r, tz));
  }

  /** The ten days ending at `day` (today when absent). */
  async daily(
    account: AccountRow,
    sn: string | null,
    day: string | null | undefined,
  ): Promise<DailyStatRecord[]> {
    const device = this.devices.ownDeviceBySn(account, sn);
    const today = localDayNumber(this.ctx.clock.now(), account.tz_offset_min);
    // An empty string counts as absent too. A malformed day is refused here, before any totals are
    // built.
    const last = day ? dayOrRefuse(day) : today;
    const tz = account.tz_offset_min;
    await this.totals.ensure(device, tz, this.ctx.clock.now());
    // Both ends are included, so last - 9 to last makes ten dates; dates without totals are simply
    // missing from the reply.
    const rows = this.ctx.history.daily(
      device.id,
      tz,
      dayNumberToText(last - (DAILY_WINDOW_DAYS - 1)),
      dayNumberToText(last),
    );
    return rows.map((row) => toDailyStat(row, device.sn));
  }

  /** The twelve months ending with `month` ("yyyy-MM"; the owner's current month when absent). */
  async monthly(
    account: AccountRow,
    sn: string | null,
    month: string | null | undefined,
  ): Promise<MonthStatRecord[]> {
    const device = this.devices.ownDeviceBySn(account, sn);
    // Either "yyyy-MM" from the request or a full "yyyy-MM-dd" for today; the slices below read
    // both alike.
    const label = month ?? formatLocalDate(this.ctx.clock.now(), account.tz_offset_min);
    const year = Number(label.slice(0, 4));
    const monthNumber = Number(label.slice(5, 7));
    const first = monthsBack(year, monthNumber, MONTHS_SHOWN);
    await this.totals.ensure(device, account.tz_offset_min, this.ctx.clock.now());
    // Dates are compared as text, so day 31 is a valid upper end for any month: "2024-02-29" sorts
    // before "2024-02-31".
    const rows = this.ctx.history.monthly(
      device.id,
      account.tz_offset_min,
      `${first.year}-${pad(first.month)}-01`,
      `${year}-${pad(monthNumber)}-31`,
    );
    return rows.map(toMonthStat);
  }

  /** The ten years ending with `year` (the owner's current year when absent). */
  async yearly(
    account: AccountRow,
    sn: string | null,
    year: string | number | null | undefined,
  ): Promise<YearStatRecord[]> {
    const device = this.devices.ownDeviceBySn(account, sn);
    // The request may carry the year as text or as a number; both become a number for the
    // subtraction below.
    const last =
      year === null || year === undefined
        ? Number(formatLocalDate(this.ctx.clock.now(), account.tz_offset_min).slice(0, 4))
        : Number(year);
    await this.totals.ensure(device, account.tz_offset_min, this.ctx.clock.now());
    const rows = this.ctx.history.yearly(
      device.id,
      account.tz_offset_min,
      `${last - (YEARS_SHOWN - 1)}-01-01`,
      `${last}-12-31`,
    );
    return rows.map(toYearStat);
  }

  faults(account: AccountRow, sn: string | null): FaultLogRecord[] {
    const device = this.devices.ownDeviceBySn(account, sn);
    // Read once, so all open faults in the reply are measured to the same instant.
    const now = this.ctx.clock.now();
    return this.ctx.history
      .faults(device.id, FAULTS_SHOWN)
      .map((row) => toFaultLog(row, device.sn, now, account.tz_offset_min));
  }
}
