import type { Clock } from '../clock';
import type { DeviceRepo } from '../devices/deviceRepo';
import type { HistoryRepo } from '../history/historyRepo';
import { DAY_MS } from '../time/localTime';
import { alignToSlot } from './simulator';
import type { Backlog, Simulator } from './simulator';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route changes what a pump does: it waits until the owner's pumps are up to now. */
    changesPumps?: boolean;
  }
}

export interface CatchUpOptions {
  /** Slots of one pump produced in one go before the event loop gets a turn. */
  sliceSlots: number;
  /** A request brings its owner's pumps up to now at once when they are this few slots behind. */
  syncSlots: number;
  /** How long a reading request waits for a longer catch-up before answering with what is there. */
  waitMs: number;
  /** Raw samples older than this are deleted; daily, monthly and yearly totals stay. */
  retentionMs: number;
}

export const DEFAULT_RETENTION_DAYS = 400;

export const DEFAULT_CATCH_UP: CatchUpOptions = {
  // About 1 ms of work: six hours of one pump. A whole day (288) was 4 ms and up to 25 ms on a
  // busy machine, and a request arriving meanwhile waited for it.
  sliceSlots: 72,
  // About 10 ms of work: a few hours of an account's pumps.
  syncSlots: 1000,
  waitMs: 5000,
  retentionMs: DEFAULT_RETENTION_DAYS * DAY_MS,
};

const yieldToEventLoop = () => new Promise<void>((resolve) => setImmediate(resolve));

const totalSlots = (backlog: Backlog[]) => backlog.reduce((sum, pump) => sum + pump.slots, 0);

/**
 * Keeps the pumps up to date without holding up requests. A ticker moves every pump forward
 * and prunes old samples; a long catch-up (the server was stopped for weeks) runs in slices of
 * one pump and a few hundred slots, with a turn of the event loop between slices, so other
 * requests go through meanwhile. Each slice commits the samples, the totals and the pump's
 * state together: what is stored is always consistent up to the pump's last simulated slot.
 */
export class CatchUp {
  private closed = false;
  private round: Promise<void> | null = null;
  private timer: NodeJS.Timeout | null = null;
  /**
   * Owners whose pumps were up to date in a slot, and until when: their next timer. Within that
   * slot and before that moment nothing can have fallen behind, so a request skips the check.
   * A request that changes pumps or timers forgets its owner (`forget`).
   */
  private readonly upToDate = new Map<number, { slot: number; until: number }>();
  private readonly running = new Map<number, Promise<void>>();

  constructor(
    private readonly simulator: Simulator,
    private readonly history: HistoryRepo,
    private readonly devices: DeviceRepo,
    private readonly clock: Clock,
    private readonly options: CatchUpOptions,
    private readonly onError: (error: unknown) => void,
  ) {}

  /**
   * Before an owner's request: their pumps up to now, at once when that is cheap. A longer
   * catch-up runs in slices; a reading request waits for it at most `waitMs` and then answers
   * with what is stored, a request that changes a pump (`mustFinish`) waits until it is done, so
   * that a change never rewrites the pump's past. Null when it is done already: the common case
   * costs no promise.
   */
  forOwner(ownerId: number, mustFinish: boolean): Promise<void> | null {
    if (this.closed) return null;
    const now = this.clock.now();
    const slot = alignToSlot(now);
    const known = this.upToDate.get(ownerId);
    if (known && known.slot === slot && now < known.until) return null;
    const backlog = this.simulator.backlog(now, ownerId);
    if (totalSlots(backlog) <= this.options.syncSlots) {
      for (const pump of backlog) this.simulator.advancePump(pump.id, now, Infinity);
      this.upToDate.set(ownerId, { slot, until: this.simulator.nextDueOf(ownerId) });
      return null;
    }
    return this.awaitOwner(ownerId, backlog, now, mustFinish);
  }

  private async awaitOwner(
    ownerId: number,
    backlog: Backlog[],
    now: number,
    mustFinish: boolean,
  ): Promise<void> {
    // Requests of one owner share one catch-up rather than each starting its own.
    let work = this.running.get(ownerId);
    if (!work) {
      work = this.run(backlog, now).finally(() => this.running.delete(ownerId));
      this.running.set(ownerId, work);
    }
    if (mustFinish) {
      await work;
      // It may have aimed at an earlier moment: whatever came due since is done at once.
      await this.forOwner(ownerId, true);
      return;
    }
    let timer: NodeJS.Timeout | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.options.waitMs);
    });
    // A failure after the wait ended is logged rather than left unhandled.
    work.catch(this.onError);
    try {
      await Promise.race([work, waited]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The owner's pumps or timers changed: the next request checks them again. */
  forget(ownerId: number): void {
    this.upToDate.delete(ownerId);
  }

  /** Every bound pump up to now, slice by slice. */
  all(): Promise<void> {
    const now = this.clock.now();
    return this.run(this.simulator.backlog(now), now);
  }

  /** Deletes raw samples older than the retention period, a slice at a time; returns how many. */
  async prune(): Promise<number> {
    const before = this.clock.now() - this.options.retentionMs;
    let removed = 0;
    for (const id of this.devices.ids()) {
      for (;;) {
        if (this.closed) return removed;
        const count = this.history.pruneSamples(id, before, this.options.sliceSlots * 4);
        removed += count;
        await yieldToEventLoop();
        if (count === 0) break;
      }
    }
    return removed;
  }

  /** One background round, catch-up then pruning; a round still running is not started twice. */
  tick(): Promise<void> {
    this.round ??= this.all()
      .then(() => this.prune())
      .then(
        () => undefined,
        (error: unknown) => this.onError(error),
      )
      .finally(() => {
        this.round = null;
      });
    return this.round;
  }

  /** Rounds now and every `tickMs`, so timers fire on time even when no phone asks. */
  start(tickMs: number): void {
    void this.tick();
    this.timer = setInterval(() => void this.tick(), tickMs);
    this.timer.unref();
  }

  /** Stops the ticker and lets a running slice finish before the database closes. */
  async close(): Promise<void> {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    await this.round;
  }

  private async run(backlog: Backlog[], now: number): Promise<void> {
    for (const pump of backlog) {
      for (;;) {
        if (this.closed) return;
        const done = this.simulator.advancePump(pump.id, now, this.options.sliceSlots);
        await yieldToEventLoop();
        if (done) break;
      }
    }
  }
}
