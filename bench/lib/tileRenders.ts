import * as postFilters from '../../app/src/presentation/post/postFilters';

// Each render of a device tile works out the device's state once: the calls of that function
// count the tile renders.
const spy = jest.spyOn(postFilters, 'deviceState');

/** Tile renders since the module was loaded. */
let before = 0;
export const tileRenders = (): number => before + spy.mock.calls.length;

/** Keeps the count while dropping the recorded calls, which would otherwise pile up. */
export function forgetCalls(): void {
  before += spy.mock.calls.length;
  spy.mockClear();
}
