/*
 * Checks that prepareBarcodeEngine does not hold on to a failed load: the first import of the
 * mocked decoder throws, the second succeeds.
 */
import { prepareBarcodeEngine } from '../barcodeEngine.web';

/**
 * Jest hoists jest.mock above this line and lets a factory use outer variables like this one only
 * if their names start with mock.
 */
const mockLoads = { count: 0 };

jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: '/assets/zxing_reader.wasm' }) },
}));
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => 1, { virtual: true });
jest.mock('barcode-detector', () => {
  mockLoads.count += 1;
  // The decoder's script is fetched on demand: the first fetch may find the network down.
  if (mockLoads.count === 1) throw new Error('chunk failed to load');
  return { setZXingModuleOverrides: () => undefined };
});

describe('the web barcode decoder', () => {
  it('is loaded again after a failed load, so that a retry can start the camera', async () => {
    await expect(prepareBarcodeEngine()).rejects.toThrow('chunk failed to load');
    await expect(prepareBarcodeEngine()).resolves.toBeUndefined();
  });
});
