// `npm run screenshots`: the browser journeys, saving what they see to docs/screenshots (every
// other run keeps its screenshots in the git-ignored .tmp/screenshots).
import { join } from 'node:path';

import { ensureInstalled, findChromium, log, root, runNpx } from './lib.mjs';

await ensureInstalled();
const chromium = findChromium();
if (!chromium) {
  log('No Chromium found (install it, or set CHROMIUM_PATH).');
  process.exit(1);
}
const status = await runNpx(['jest', '--runInBand'], {
  cwd: join(root, 'e2e'),
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    SCREENSHOT_DIR: join(root, 'docs', 'screenshots'),
  },
});
process.exit(status === 0 ? 0 : 1);
