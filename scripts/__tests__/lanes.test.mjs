// How `npm test` schedules its unit runs: `node --test scripts/`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserWorkerCount, inLanes } from '../lanes.mjs';

/** Tasks that end when the test says so, recording how many ran at once. */
function heldTasks(count) {
  // A task's entry in `finish` appears only once that task has started, so calling `finish[n]()`
  // also asserts that a lane has picked task n up.
  const state = { running: 0, most: 0, started: [], finish: [] };
  const tasks = Array.from({ length: count }, (_, index) => () => {
    state.started.push(index);
    state.running++;
    state.most = Math.max(state.most, state.running);
    return new Promise((resolve) => {
      state.finish[index] = () => {
        state.running--;
        resolve(`result ${index}`);
      };
    });
  });
  return { tasks, state };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so whatever inLanes does in
 * response to a finished task or a widening is done before the next assertion.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('inLanes', () => {
  it('runs one lane until widened, then two, and gives results in the order of the tasks', async () => {
    const { tasks, state } = heldTasks(4);
    let widen;
    // A promise's executor runs at once, so `widen` is already set when inLanes gets the promise.
    const all = inLanes(tasks, 1, new Promise((resolve) => (widen = resolve)));
    await tick();
    assert.deepEqual(state.started, [0]);
    widen(2);
    await tick();
    assert.deepEqual(state.started, [0, 1]);
    // Ending task 1 lets the second lane take task 2, and ending task 0 then lets the first take
    // task 3. The ticks between are needed, since `finish[3]` does not exist before task 3 starts.
    // Task 3 ends before task 2, yet the results must come back by index.
    state.finish[1]();
    await tick();
    state.finish[0]();
    await tick();
    state.finish[3]();
    state.finish[2]();
    assert.deepEqual(await all, ['result 0', 'result 1', 'result 2', 'result 3']);
    assert.equal(state.most, 2);
  });

  it('ends without waiting for a widening that never comes, and with no tasks at all', async () => {
    const { tasks, state } = heldTasks(2);
    const all = inLanes(tasks, 1, new Promise(() => {}));
    await tick();
    state.finish[0]();
    await tick();
    state.finish[1]();
    assert.deepEqual(await all, ['result 0', 'result 1']);
    assert.deepEqual(await inLanes([], 2), []);
  });

  it('opens no more lanes than there are tasks', async () => {
    const { tasks, state } = heldTasks(2);
    // Both the starting width of 5 and the widening to 8 exceed the two tasks, and `most` must
    // still be 2.
    const all = inLanes(tasks, 5, Promise.resolve(8));
    await tick();
    state.finish.forEach((finish) => finish());
    await all;
    assert.equal(state.most, 2);
  });
});

describe('browserWorkerCount', () => {
  const cases = [
    // cores, E2E_WORKERS, workers
    [1, undefined, 1],
    [3, undefined, 1],
    [4, undefined, 2],
    [8, undefined, 3],
    [64, undefined, 3],
    [8, '', 3],
    [8, '1', 1],
    [2, '5', 5],
  ];
  // The table pins a rise with the cores that stops at 3, and a setting that wins even over a
  // small machine: '5' on 2 cores gives 5.
  for (const [cores, setting, workers] of cases) {
    it(`gives ${workers} on ${cores} cores with E2E_WORKERS=${setting}`, () => {
      assert.equal(browserWorkerCount(cores, setting), workers);
    });
  }

  for (const setting of ['0', '-2', 'two', '1.5']) {
    it(`refuses E2E_WORKERS=${setting}`, () => {
      assert.throws(() => browserWorkerCount(8, setting), /E2E_WORKERS must be/);
    });
  }
});
