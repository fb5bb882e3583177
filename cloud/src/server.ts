import fastifyCompress from '@fastify/compress';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { constants as zlibConstants } from 'node:zlib';
import { AccountRepo } from './accounts/accountRepo';
import { AccountService } from './accounts/accountService';
import { Mailbox } from './accounts/mailbox';
import type { MailMessage, Mailer } from './accounts/mailbox';
import { hashPassword, verifyPassword } from './accounts/passwords';
import { accountRoutes } from './accounts/routes';
import { injectedClock, systemClock } from './clock';
import type { Clock } from './clock';
import type { AppContext, FeatureOptions, Services, Settings } from './context';
import { Checkpointer } from './db/checkpointer';
import { openDatabase } from './db/database';
import type { Db } from './db/database';
import { shareText } from './demo/identity';
import { isDemoSeeded, seedDemo } from './demo/seedDemo';
import { FaultInjector } from './dev/faultInjector';
import { devRoutes } from './dev/routes';
import { DeviceRepo } from './devices/deviceRepo';
import { DeviceService } from './devices/deviceService';
import { deviceRoutes } from './devices/routes';
import { HistoryRepo } from './history/historyRepo';
import { HistoryService } from './history/historyService';
import { historyRoutes } from './history/routes';
import { allowLoopbackOrigins } from './http/cors';
import { frameworkErrors, installErrorHandling, installSchemas } from './http/errorHandling';
import { installSecurityHeaders } from './http/securityHeaders';
import { ScheduleRepo } from './schedules/scheduleRepo';
import { scheduleRoutes } from './schedules/routes';
import { ScheduleService } from './schedules/scheduleService';
import { CatchUp, DEFAULT_CATCH_UP } from './sim/catchUp';
import type { CatchUpOptions } from './sim/catchUp';
import { Simulator } from './sim/simulator';
import { hostOffsetMin, parseOffset } from './time/localTime';
import { resolveRelease } from './version/releaseSetting';
import type { ReleaseOverrides } from './version/releaseSetting';
import { versionRoutes } from './version/routes';
import { registerWebApp } from './web/webApp';

export const DEFAULT_DEMO_EMAIL = 'demo@velmora.com';
export const DEFAULT_DEMO_PASSWORD = 'pump-demo-2025';
export const DEFAULT_SEED = 20250601;
const DAY_MS = 86_400_000;

export interface BuildServerOptions {
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** Seed the demo account and pumps (on a database that has none) and open the dev mailbox. */
  demo?: boolean;
  /** Enable /dev/faults and /dev/clock. */
  testMode?: boolean;
  /** Injected clock, ms since the epoch. Without it the wall clock runs (movable in test mode). */
  now?: () => number;
  /** Folder of the app's web export, served at "/" when it exists. */
  webRoot?: string;
  /** Seed of the demo data and of the simulator's randomness. */
  seed?: number;
  /** false (default), true, or Fastify logger options; secrets are redacted in every case. */
  logger?: boolean | Exclude<FastifyServerOptions['logger'], boolean | undefined>;
  /** Fields of the release the version endpoint announces, over the defaults. */
  latestRelease?: ReleaseOverrides;
  demoEmail?: string;
  demoPassword?: string;
  /** Zone of the demo account at seeding, "+08:00"; default: this machine's zone. */
  demoTimezone?: string;
  /** Lifetime of a sign-in; default 30 days. */
  tokenTtlMs?: number;
  /** Receives every code e-mail (in demo mode as well as the dev mailbox). */
  mailer?: Mailer;
  /** Where demo-mode lines (sent codes) are printed; default console.log. */
  print?: (line: string) => void;
  /** Advance the simulation on a timer as well as on requests; 0 (default) = requests only. */
  tickMs?: number;
  /** Days raw samples are kept (daily, monthly and yearly totals stay); default 400. */
  retentionDays?: number;
  /** Slice sizes and waits of the catching-up (tests make them small). */
  catchUp?: Partial<Omit<CatchUpOptions, 'retentionMs'>>;
}

export interface BindablePump {
  sn: string;
  deviceCode: string;
  shareText: string;
  model: string;
}

/** What the embedding code (the CLI, tests) may reach besides HTTP. */
export interface CloudHandle {
  db: Db;
  clock: Clock;
  settings: Settings;
  demoAccount: { email: string; password: string } | null;
  bindablePumps(): BindablePump[];
  /** The simulator's catching-up and sample pruning, for tests and benchmarks to drive. */
  catchUp: CatchUp;
}

declare module 'fastify' {
  interface FastifyInstance {
    cloud: CloudHandle;
  }
}

const REDACT = [
  'req.headers.authorization',
  'req.headers.cookie',
  'req.headers["x-api-key"]',
  'req.body.password',
  'req.body.emailCode',
  'req.body.token',
  'res.headers["set-cookie"]',
  'body.password',
  'body.token',
  'password',
  'token',
];

function loggerOptions(logger: BuildServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = logger === true ? { level: 'info' } : logger;
  return { ...base, redact: { paths: REDACT, censor: '[redacted]' } };
}

/** Builds the stand-in cloud service, ready to inject requests into or to listen. */
export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const demo = options.demo ?? false;
  const testMode = options.testMode ?? false;
  const clock = options.now ? injectedClock(options.now) : systemClock();
  const settings: Settings = {
    demo,
    testMode,
    seed: options.seed ?? DEFAULT_SEED,
    tokenTtlMs: options.tokenTtlMs ?? 30 * DAY_MS,
    codeTtlMs: 10 * 60_000,
    codeResendMs: 60_000,
    codeMaxTries: 5,
    codeMaxTriesPerDay: 20,
    latestRelease: resolveRelease(options.latestRelease),
  };
  const print = options.print ?? ((line: string) => console.log(line));

  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: 64 * 1024,
    return503OnClosing: true,
    frameworkErrors,
  });
  installSchemas(app);
  installErrorHandling(app);
  // Before the preflight answer, which carries them too.
  installSecurityHeaders(app);
  allowLoopbackOrigins(app);
  app.decorateRequest('account', null);

  try {
    const { db } = openDatabase(options.dbPath);
    const checkpoints = options.dbPath === ':memory:' ? null : new Checkpointer(db, options.dbPath);
    // The catching-up stops (and finishes its slice) before the database closes.
    let stopSimulation = async (): Promise<void> => undefined;
    app.addHook('onClose', async () => {
      await stopSimulation();
      await checkpoints?.close();
      db.close();
    });
    const accounts = new AccountRepo(db);
    const devices = new DeviceRepo(db);
    const history = new HistoryRepo(db);
    const schedules = new ScheduleRepo(db);
    const simulator = new Simulator(db, history, schedules, settings.seed);
    const mailbox = demo ? new Mailbox() : null;
    const catchUp = new CatchUp(
      simulator,
      history,
      devices,
      clock,
      {
        ...DEFAULT_CATCH_UP,
        ...options.catchUp,
        retentionMs:
          options.retentionDays === undefined
            ? DEFAULT_CATCH_UP.retentionMs
            : options.retentionDays * DAY_MS,
      },
      (error) => app.log.error({ err: error }, 'simulation step failed'),
    );
    stopSimulation = () => catchUp.close();

    const mailer: Mailer = (message: MailMessage) => {
      if (mailbox) {
        mailbox.deliver(message);
        print(`[mail] ${message.purpose} code for ${message.email}: ${message.code}`);
      } else if (!options.mailer) {
        // No mail delivery outside the demo: say so, never the code itself.
        app.log.warn(
          { email: message.email },
          'no mail delivery is configured; code not delivered',
        );
      }
      options.mailer?.(message);
    };

    const ctx: AppContext = {
      db,
      clock,
      settings,
      accounts,
      devices,
      history,
      schedules,
      simulator,
      catchUp,
      mailer,
      mailbox,
    };

    let demoAccount: CloudHandle['demoAccount'] = null;
    if (demo) {
      const email = (options.demoEmail ?? DEFAULT_DEMO_EMAIL).toLowerCase();
      const password = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
      const passwordHash = await hashPassword(password);
      if (!isDemoSeeded(db)) {
        const zone = options.demoTimezone === undefined ? null : parseOffset(options.demoTimezone);
        if (options.demoTimezone !== undefined && zone === null) {
          throw new Error(`demoTimezone must look like +08:00, not ${options.demoTimezone}`);
        }
        const now = clock.now();
        seedDemo(
          { db, accounts, devices, history, schedules },
          { seed: settings.seed, now, offsetMin: zone ?? hostOffsetMin(now), email, passwordHash },
        );
      }
      // The password is a setting: a changed setting applies to an existing demo account too.
      const account = accounts.byEmail(email);
      if (!account) {
        accounts.create(email, passwordHash, hostOffsetMin(clock.now()), clock.now());
      } else if (!(await verifyPassword(password, account.password_hash))) {
        accounts.setPassword(account.id, passwordHash);
      }
      demoAccount = { email, password };
    }

    const faults = testMode ? new FaultInjector() : null;
    faults?.install(app);
    await app.register(fastifyCompress, {
      global: true,
      encodings: ['br', 'gzip'],
      globalDecompression: false,
      // What a streamed reply writes goes out at once, compressed, rather than when the
      // compressor's buffer fills (a slow body must not hold back its headers).
      zlibOptions: { flush: zlibConstants.Z_SYNC_FLUSH },
      brotliOptions: {
        flush: zlibConstants.BROTLI_OPERATION_FLUSH,
        params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 },
      },
    });

    const deviceService = new DeviceService(ctx);
    const services: Services = {
      accounts: new AccountService(ctx),
      devices: deviceService,
      history: new HistoryService(ctx, deviceService),
      schedules: new ScheduleService(ctx, deviceService),
    };
    const features: FeatureOptions = { ctx, services };
    await app.register(accountRoutes, features);
    await app.register(versionRoutes, features);
    await app.register(deviceRoutes, features);
    await app.register(historyRoutes, features);
    await app.register(scheduleRoutes, features);
    if (demo || testMode) await app.register(devRoutes, { ctx, faults });

    await registerWebApp(app, options.webRoot);

    app.decorate('cloud', {
      db,
      clock,
      settings,
      demoAccount,
      bindablePumps: () =>
        devices.listUnbound().map((device) => ({
          sn: device.sn,
          deviceCode: device.device_code,
          shareText: shareText(device),
          model: device.model_name,
        })),
      catchUp,
    } satisfies CloudHandle);

    const tickMs = options.tickMs ?? 0;
    if (tickMs > 0) catchUp.start(tickMs);

    await app.ready();
    return app;
  } catch (error) {
    // A half-built server still holds the database open.
    await app.close().catch(() => undefined);
    throw error;
  }
}
