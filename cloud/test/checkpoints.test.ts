import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { DAY, startCloud } from './support/harness';

describe('checkpoints', () => {
  it('copies the log into the database file from its worker, with none inside commits', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'cloud-checkpoints-'));
    const dbPath = join(folder, 'cloud.sqlite');
    const cloud = await startCloud({ dbPath });
    try {
      const { db } = cloud.app.cloud;
      expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
      // A few days of samples: far more pages than a commit would ever checkpoint by itself.
      cloud.clock.advance(3 * DAY);
      await cloud.app.cloud.catchUp.all();
      const written = db.prepare('SELECT count(*) FROM sample').pluck().get() as number;
      // The file alone, without its log, holds what the worker copied into it.
      const copyPath = join(folder, 'file-only.sqlite');
      // The worker checkpoints every second once it has started, which a busy machine delays.
      const deadline = Date.now() + 30_000;
      let inFile = 0;
      while (inFile < written && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 200));
        copyFileSync(dbPath, copyPath);
        const copy = new Database(copyPath);
        try {
          inFile = copy.prepare('SELECT count(*) FROM sample').pluck().get() as number;
        } catch {
          // A copy taken while the worker was writing pages is torn; try the next one.
        } finally {
          copy.close();
        }
      }
      expect(inFile).toBe(written);
    } finally {
      await cloud.app.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('lets a process go on after the server closed, with nothing else left to run', () => {
    const folder = mkdtempSync(join(tmpdir(), 'cloud-checkpoints-'));
    const script = `
      const { buildServer } = require('./src/server');
      buildServer({ dbPath: ${JSON.stringify(join(folder, 'cloud.sqlite'))}, print: () => {} })
        .then((app) => app.close())
        .then(() => console.log('closed'));
    `;
    try {
      const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
        cwd: join(__dirname, '..'),
        encoding: 'utf8',
        timeout: 60_000,
      });
      expect(out.trim()).toBe('closed');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
