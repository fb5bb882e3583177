// `npm start`: installs what is missing, exports the web build and starts the stand-in cloud,
// which serves both the service and the app on one loopback port.
import { cloudDir, ensureInstalled, ensureWebBuild, log, runNpx } from './lib.mjs';

try {
  await ensureInstalled();
  await ensureWebBuild();
  const port = process.env.PORT ?? '8080';
  log(`Starting the stand-in cloud with demo data on port ${port}…`);
  const code = await runNpx(['tsx', 'src/main.ts'], {
    cwd: cloudDir,
    // One line per request is noise for someone trying the app; VELMORA_LOG_LEVEL=info shows it.
    env: { VELMORA_LOG_LEVEL: 'warn', ...process.env, PORT: port },
  });
  process.exit(code);
} catch (failure) {
  console.error(`npm start failed: ${failure instanceof Error ? failure.message : failure}`);
  process.exit(1);
}
