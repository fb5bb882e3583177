import { rmSync } from 'node:fs';

import { allServers, stopGroup } from './serverInfo';

export default async function globalTeardown(): Promise<void> {
  for (const info of allServers()) {
    stopGroup(info.pid);
    // With `force`, a folder already gone raises no error.
    rmSync(info.dataDir, { recursive: true, force: true });
  }
}
