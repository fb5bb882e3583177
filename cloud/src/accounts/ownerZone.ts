import type { AppContext } from '../context';
import { nextRunAt } from '../schedules/nextRun';
import { parseOffset } from '../time/localTime';
import type { AccountRow } from './accountRepo';

/**
 * Remembers the zone the owner's app reports. The owner's local day and timer times follow it,
 * so the due times of enabled timers are worked out again when it changes.
 */
export function rememberTimezone(
  ctx: AppContext,
  account: AccountRow,
  header: unknown,
): AccountRow {
  if (typeof header !== 'string') return account;
  const offset = parseOffset(header);
  if (offset === null || offset === account.tz_offset_min) return account;
  const now = ctx.clock.now();
  ctx.db.transaction(() => {
    ctx.accounts.setTimezone(account.id, offset);
    for (const task of ctx.schedules.enabledOfOwner(account.id)) {
      ctx.schedules.setNext(task.id, nextRunAt(task.task_time, task.loop_type, offset, now));
    }
  })();
  return { ...account, tz_offset_min: offset };
}
