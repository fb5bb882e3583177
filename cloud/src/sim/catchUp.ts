import type { AppContext } from '../context';

/**
 * preHandler of the owner's routes: the pumps are brought up to the request's moment (samples,
 * totals, timers that came due) before it is answered.
 */
export function catchUpPumps(ctx: AppContext) {
  return async (): Promise<void> => {
    ctx.simulator.advance(ctx.clock.now());
  };
}
