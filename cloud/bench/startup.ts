// Start-up cost of the demo: building the server with a year of demo history against building
// it empty, side by side in one run. Run with: npx tsx bench/startup.ts (from cloud/).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/server';

async function timeBuild(demo: boolean): Promise<number> {
  const folder = mkdtempSync(join(tmpdir(), 'cloud-bench-'));
  try {
    const start = process.hrtime.bigint();
    const app = await buildServer({
      dbPath: join(folder, 'cloud.sqlite'),
      demo,
      demoTimezone: '+08:00',
      print: () => undefined,
    });
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    await app.close();
    return ms;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const rounds = 3;
  const empty: number[] = [];
  const demo: number[] = [];
  for (let i = 0; i < rounds; i++) {
    empty.push(await timeBuild(false));
    demo.push(await timeBuild(true));
  }
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const e = median(empty);
  const d = median(demo);
  console.log(`empty start: ${e.toFixed(0)} ms`);
  console.log(`demo start (seed + year of history): ${d.toFixed(0)} ms`);
  console.log(`ratio demo/empty: ${(d / e).toFixed(1)}`);
}

void main();
