// `npm run dev`: the stand-in cloud plus the Expo dev server (phones, simulators, hot reload).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { appDir, ensureInstalled, log, spawnCloud, superviseChildren } from './lib.mjs';

await ensureInstalled();
const port = process.env.PORT ?? '8080';
const origin = process.env.EXPO_PUBLIC_API_ORIGIN ?? `http://127.0.0.1:${port}`;
log(`Stand-in cloud on port ${port}; the app talks to ${origin}`);

// Expo's CLI run by node itself rather than through npx, whose shell would not pass a signal on.
const expoCli = createRequire(`${appDir}/`).resolve('expo/bin/cli');
const children = [
  spawnCloud({ ...process.env, PORT: port }),
  spawn(process.execPath, [expoCli, 'start'], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: origin },
  }),
];
process.exit(await superviseChildren(children));
