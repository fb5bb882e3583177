/*
 * Checks which reply useLatestLoad lets through when requests overlap or the key changes.
 * heldLoads renders the hook with a load that leaves its promise open and lists it in asked, so a
 * test can settle the requests in the order it needs. Replies are given inside act, so that the
 * state they set is rendered before result.current is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatestLoad } from '../useLatestLoad';

/** Loads whose replies the test gives, one per request, in the order they were asked. */
function heldLoads(firstKey: string | null = 'day-1') {
  const asked: { key: string | null; answer: (value: string) => void; fail: () => void }[] = [];
  const failures: unknown[] = [];
  const hook = renderHook(
    ({ key }: { key: string | null }) =>
      useLatestLoad(
        key,
        () =>
          new Promise<string>((resolve, reject) =>
            asked.push({ key, answer: resolve, fail: () => reject(new Error('down')) }),
          ),
        (failure: unknown) => failures.push(failure),
      ),
    { initialProps: { key: firstKey } },
  );
  return { asked, hook, failures };
}

describe('useLatestLoad', () => {
  it("shows nothing of the day before while another day's reply is on its way", async () => {
    const { asked, hook } = heldLoads();
    await act(async () => asked[0].answer('readings of day 1'));
    expect(hook.result.current).toMatchObject({ data: 'readings of day 1', loading: false });

    hook.rerender({ key: 'day-2' });
    // The readings of day-1 are still in the hook's state; data is null because their key no
    // longer matches.
    expect(hook.result.current).toMatchObject({ data: null, loading: true });
    await act(async () => asked[1].answer('readings of day 2'));
    expect(hook.result.current).toMatchObject({ data: 'readings of day 2', loading: false });
  });

  it.each<[string, 'answer' | 'fail']>([
    ['reply', 'answer'],
    ['failure', 'fail'],
  ])("drops an older request's %s that arrives after the newer reply", async (_c, outcome) => {
    const { asked, hook, failures } = heldLoads();
    // The key stays the same, so only the ticket can tell the older request from the newer.
    act(() => hook.result.current.reload());
    await act(async () => asked[1].answer('newer'));
    await act(async () => (outcome === 'answer' ? asked[0].answer('older') : asked[0].fail()));
    expect(hook.result.current).toMatchObject({ data: 'newer', loading: false });
    expect(failures).toEqual([]);
  });

  // No key: the device is not loaded yet, and nothing may be asked for it.
  it('sends nothing while there is no key, and asks once the key is known', () => {
    const { asked, hook } = heldLoads(null);
    // With a null key reload returns before calling load, and leaves nothing queued: the rerender
    // below sends one request, not two.
    act(() => hook.result.current.reload());
    expect(asked).toEqual([]);
    hook.rerender({ key: 'day-1' });
    expect(asked.map((request) => request.key)).toEqual(['day-1']);
  });
});
