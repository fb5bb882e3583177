import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildServer } from './server';
import { settingsFromEnv } from './settingsFromEnv';

async function main(): Promise<void> {
  // Counted from this file's own folder, so moving it to another depth shifts the root that the
  // settings get.
  const repoRoot = resolve(__dirname, '../..');
  const settings = settingsFromEnv(process.env, repoRoot);
  const app = await buildServer(settings.server);
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    // The built server already holds the database open, and its onClose hook releases it, so close
    // before reporting the failure.
    await app.close();
    throw listenFailure(error, settings.host, settings.port);
  }
  const address = app.server.address();
  // Ask the socket for the port: with port 0 the system picks one, and the setting would print 0.
  const port = typeof address === 'object' && address ? address.port : settings.port;

  const lines = [`Stand-in cloud listening on http://${settings.host}:${port}`];
  const demo = app.cloud.demoAccount;
  if (demo) {
    lines.push(`Demo sign-in: ${demo.email} / ${demo.password}`);
    const pumps = app.cloud.bindablePumps();
    lines.push(
      pumps.length > 0
        ? 'Bindable pump codes (type one on the bind screen):'
        : 'No unbound pumps left.',
    );
    for (const pump of pumps) {
      lines.push(`  ${pump.deviceCode}  ${pump.model}  share text: ${pump.shareText}`);
    }
    lines.push(`Codes sent by e-mail are printed here and listed at /dev/mailbox?email=...`);
  }
  const webRoot = settings.server.webRoot ?? '';
  lines.push(
    existsSync(resolve(webRoot, 'index.html'))
      ? `Web app served from ${webRoot}`
      : `Web app not built (no ${resolve(webRoot, 'index.html')}); only /prod-api is served`,
  );
  if (settings.server.testMode) lines.push('Test mode: /dev/faults and /dev/clock are enabled');
  lines.push(`Data: ${settings.server.dbPath}`);
  console.log(lines.join('\n'));

  // `npm start` hands a Ctrl-C on as SIGTERM after the terminal's own SIGINT: close once.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // A close that fails still ends the process, but with code 1.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** A refused listen in plain words: a port taken is the usual case, by an earlier start. */
function listenFailure(error: unknown, host: string, port: number): Error {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code === 'EADDRINUSE') {
    return new Error(
      `port ${port} on ${host} is already in use (another start of the stand-in?). ` +
        `Stop that one, or choose another port, e.g. PORT=${port + 1} npm start`,
    );
  }
  if (code === 'EACCES') return new Error(`port ${port} on ${host} may not be used by this user`);
  if (code === 'EADDRNOTAVAIL')
    return new Error(`${host} is not an address of this machine (HOST)`);
  return error instanceof Error ? error : new Error(String(error));
}

main().catch((error: unknown) => {
  console.error(
    `Stand-in cloud failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
