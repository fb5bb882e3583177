// `npm run dev`: the stand-in cloud plus the Expo dev server (phones, simulators, hot reload).
import { spawn } from 'node:child_process';

import { appDir, cloudDir, ensureInstalled, log, npx } from './lib.mjs';

await ensureInstalled();
const port = process.env.PORT ?? '8080';
const origin = process.env.EXPO_PUBLIC_API_ORIGIN ?? `http://127.0.0.1:${port}`;
log(`Stand-in cloud on port ${port}; the app talks to ${origin}`);

const children = [
  spawn(npx, ['tsx', 'src/main.ts'], {
    cwd: cloudDir,
    stdio: 'inherit',
    env: { ...process.env, PORT: port },
  }),
  spawn(npx, ['expo', 'start'], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: origin },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', stop);
