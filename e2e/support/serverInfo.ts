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

export const serverInfoFile = join(__dirname, '..', '..', '.tmp', 'e2e-server.json');

/** What the global setup started: the stand-in serving the web build, in test mode. */
export function serverInfo(): ServerInfo {
  return JSON.parse(readFileSync(serverInfoFile, 'utf8')) as ServerInfo;
}
