import { rmSync } from 'node:fs';

import { serverInfo } from './serverInfo';

export default async function globalTeardown(): Promise<void> {
  const info = serverInfo();
  try {
    process.kill(-info.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
  rmSync(info.dataDir, { recursive: true, force: true });
}
