import { setZXingModuleOverrides } from 'barcode-detector';
import { Asset } from 'expo-asset';

// Browsers without a native BarcodeDetector (Chromium on Linux, Firefox, Safari) decode with
// zxing in WebAssembly; its module would fetch the wasm from a public CDN, so serve our own copy.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const readerWasm: number = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared = false;

/** Points the web barcode decoder at the copy of its wasm in this build. */
export function prepareBarcodeEngine(): void {
  if (prepared) return;
  prepared = true;
  const wasmUrl = Asset.fromModule(readerWasm).uri;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? wasmUrl : prefix + path,
  });
}
