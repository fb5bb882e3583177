// Exports the app's web build when it is missing or older than its sources.
import { ensureWebBuild } from './lib.mjs';

try {
  await ensureWebBuild({ force: process.argv.includes('--force') });
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
}
