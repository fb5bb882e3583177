/** A day's samples of a device, named by its numeric id. */
export class TimeSeriesRequest {
  readonly queryType = 'day';

  constructor(
    readonly deviceId: number | null,
    /** The local day, "yyyy-MM-dd". */
    readonly day: string,
  ) {}

  toJson(): { deviceId: number | null; queryType: 'day'; day: string } {
    return { deviceId: this.deviceId, queryType: this.queryType, day: this.day };
  }
}

/** The daily totals of the window ending on `day`; the device named by its serial number. */
export class DayStatByDayRequest {
  constructor(
    readonly deviceId: string | null,
    /** The window's last local day, "yyyy-MM-dd". */
    readonly day: string,
  ) {}

  toJson(): { deviceId: string | null; day: string } {
    return { deviceId: this.deviceId, day: this.day };
  }
}

/** The monthly totals up to the current month; the app never names a month. */
export class MonthStatRequest {
  readonly month = null;

  constructor(readonly deviceId: string | null) {}

  toJson(): { deviceId: string | null; month: null } {
    return { deviceId: this.deviceId, month: this.month };
  }
}

/** The yearly totals up to the current year; the app never names a year. */
export class YearStatRequest {
  readonly year = null;

  constructor(readonly deviceId: string | null) {}

  toJson(): { deviceId: string | null; year: null } {
    return { deviceId: this.deviceId, year: this.year };
  }
}

export class FaultLogRequest {
  constructor(readonly deviceId: string | null) {}

  toJson(): { deviceId: string | null } {
    return { deviceId: this.deviceId };
  }
}
