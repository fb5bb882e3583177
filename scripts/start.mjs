// `npm start`: installs what is missing, exports the web build and starts the stand-in cloud,
// which serves both the service and the app on one loopback port.
import { ensureInstalled, ensureWebBuild, log, spawnCloud, superviseChildren } from './lib.mjs';

// The install and the export take minutes on a first start; npm may be gone by their end.
const parent = process.ppid;
try {
  await ensureInstalled();
  await ensureWebBuild();
  const port = process.env.PORT ?? '8080';
  log(`Starting the stand-in cloud with demo data on port ${port}…`);
  // One line per request is noise for someone trying the app; VELMORA_LOG_LEVEL=info shows it.
  const cloud = spawnCloud({ VELMORA_LOG_LEVEL: 'warn', ...process.env, PORT: port });
  process.exit(await superviseChildren([cloud], parent));
} catch (failure) {
  console.error(`npm start failed: ${failure instanceof Error ? failure.message : failure}`);
  process.exit(1);
}
