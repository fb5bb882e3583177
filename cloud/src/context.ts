import type { AccountRepo } from './accounts/accountRepo';
import type { Mailbox, Mailer } from './accounts/mailbox';
import type { Clock } from './clock';
import type { Db } from './db/database';
import type { DeviceRepo } from './devices/deviceRepo';
import type { HistoryRepo } from './history/historyRepo';
import type { ScheduleRepo } from './schedules/scheduleRepo';
import type { Simulator } from './sim/simulator';
import type { AppRelease } from './version/release';

export interface Settings {
  demo: boolean;
  testMode: boolean;
  seed: number;
  tokenTtlMs: number;
  codeTtlMs: number;
  codeResendMs: number;
  codeMaxTries: number;
  latestRelease: AppRelease;
}

/** What the route modules share; built once per server. */
export interface AppContext {
  db: Db;
  clock: Clock;
  settings: Settings;
  accounts: AccountRepo;
  devices: DeviceRepo;
  history: HistoryRepo;
  schedules: ScheduleRepo;
  simulator: Simulator;
  mailer: Mailer;
  /** Present in demo mode only. */
  mailbox: Mailbox | null;
}
