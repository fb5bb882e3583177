import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ServerInfo {
  baseUrl: string;
  pid: number;
  dataDir: string;
  demo: { email: string; password: string };
  bindableCodes: string[];
  /** The unbound pumps: the code on each and its share text "sn;imei;mac". */
  bindablePumps: { code: string; shareText: string }[];
}

/** What the global setup started: one stand-in for each jest worker, in the workers' order. */
export const serverInfoFile = join(__dirname, '..', '..', '.tmp', 'e2e-servers.json');

export function allServers(): ServerInfo[] {
  return JSON.parse(readFileSync(serverInfoFile, 'utf8')) as ServerInfo[];
}

/**
 * The stand-in of this jest worker, serving the web build in test mode. Each worker has its own
 * (own database, demo account, mailbox, faults and clock), so files running side by side never
 * see each other's changes; a run in band has one worker, number 1.
 */
export function serverInfo(): ServerInfo {
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  const servers = allServers();
  const info = servers[worker - 1];
  if (!info) throw new Error(`No stand-in was started for jest worker ${worker}`);
  return info;
}

/** Stops a stand-in and whatever it started (it leads its own process group). */
export function stopGroup(pid: number | undefined): void {
  // Never 0: a signal to group 0 would reach this process's own group.
  if (!pid) return;
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}
