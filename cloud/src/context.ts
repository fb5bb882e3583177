import type { AccountRepo } from './accounts/accountRepo';
import type { AccountService } from './accounts/accountService';
import type { Mailbox, Mailer } from './accounts/mailbox';
import type { Clock } from './clock';
import type { Db } from './db/database';
import type { DeviceRepo } from './devices/deviceRepo';
import type { DeviceService } from './devices/deviceService';
import type { HistoryRepo } from './history/historyRepo';
import type { HistoryService } from './history/historyService';
import type { ScheduleRepo } from './schedules/scheduleRepo';
import type { ScheduleService } from './schedules/scheduleService';
import type { CatchUp } from './sim/catchUp';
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
  /** Wrong codes an address may have in a day, over all the codes it was sent. */
  codeMaxTriesPerDay: number;
  latestRelease: AppRelease;
}

/** What the services and route plugins share; built once per server. */
export interface AppContext {
  db: Db;
  clock: Clock;
  settings: Settings;
  accounts: AccountRepo;
  devices: DeviceRepo;
  history: HistoryRepo;
  schedules: ScheduleRepo;
  simulator: Simulator;
  catchUp: CatchUp;
  mailer: Mailer;
  /** Present in demo mode only. */
  mailbox: Mailbox | null;
}

/** The business rules, one service per feature. */
export interface Services {
  accounts: AccountService;
  devices: DeviceService;
  history: HistoryService;
  schedules: ScheduleService;
}

/** What every feature plugin is registered with. */
export interface FeatureOptions {
  ctx: AppContext;
  services: Services;
}
