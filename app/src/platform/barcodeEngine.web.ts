import { Asset } from 'expo-asset';

// Browsers without a native BarcodeDetector (Chromium on Linux, Firefox, Safari) decode with
// zxing in WebAssembly; its module would fetch the wasm from a public CDN, so serve our own copy.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const readerWasm: number = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared: Promise<void> | undefined;

/**
 * Points the web barcode decoder at the copy of its wasm in this build. The decoder is loaded
 * here on demand, as the camera module loads it: a static import would put it in the script
 * every first screen fetches.
 */
export function prepareBarcodeEngine(): Promise<void> {
  prepared ??= import('barcode-detector').then(
    ({ setZXingModuleOverrides }) => {
      const wasmUrl = Asset.fromModule(readerWasm).uri;
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? wasmUrl : prefix + path,
      });
    },
    (failure: unknown) => {
      // A load that failed (the network was down) is tried again when the camera is retried.
      prepared = undefined;
      throw failure;
    },
  );
  return prepared;
}
