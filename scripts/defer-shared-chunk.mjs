// `node scripts/defer-shared-chunk.mjs DIR`: the step after `expo export --platform web` into DIR.
import { deferSharedChunk } from './sharedChunk.mjs';

try {
  deferSharedChunk(process.argv[2] ?? 'dist');
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
}
