// Runs `npm test`'s unit runs side by side, as many at once as the machine has room for.

/**
 * Runs the tasks, `lanes` at a time, and gives their results in the tasks' order. When `widen`
 * resolves with a larger number (another run that held cores has ended), that many run at once
 * from then on; the results do not wait for `widen`.
 */
export function inLanes(tasks, lanes, widen = null) {
  return new Promise((resolve, reject) => {
    const results = new Array(tasks.length);
    let next = 0;
    let done = 0;
    let open = 0;
    const lane = async () => {
      while (next < tasks.length) {
        const index = next++;
        results[index] = await tasks[index]();
        if (++done === tasks.length) resolve(results);
      }
    };
    const openLanes = (count) => {
      for (; open < Math.min(count, tasks.length); open++) lane().catch(reject);
    };
    if (tasks.length === 0) resolve(results);
    openLanes(Math.max(1, lanes));
    widen?.then(openLanes, () => {});
  });
}

/**
 * How many jest workers the browser suite gets: the `E2E_WORKERS` setting when it is a whole
 * number above 0, else one per two cores, at most three. Its files take about a third of the
 * time in three workers; a fourth gains little, as the longest files then set the end.
 */
export function browserWorkerCount(cores, setting) {
  if (setting !== undefined && setting !== '') {
    if (!/^\d+$/.test(setting) || Number(setting) < 1) {
      throw new Error(`E2E_WORKERS must be a whole number above 0, not ${setting}`);
    }
    return Number(setting);
  }
  return Math.max(1, Math.min(3, Math.floor(cores / 2)));
}
