import { Worker } from 'node:worker_threads';
import type { Db } from './database';

// Plain JavaScript: the worker needs no TypeScript loader. Its own connection copies the
// write-ahead log into the database file; a passive checkpoint never waits for the server's
// readers or writers, and they never wait for it.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.path, { fileMustExist: true });
parentPort.on('message', (message) => {
  if (message === 'close') {
    db.close();
    parentPort.close();
    return;
  }
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Busy or closing: the next round tries again.
  }
  parentPort.postMessage('done');
});
`;

/**
 * Checkpoints the database from a worker thread every `everyMs`, instead of SQLite doing it
 * inside whichever commit filled the log: a checkpoint of a thousand pages took 20–40 ms, and
 * on the server's thread every request waited for it.
 */
export class Checkpointer {
  private readonly worker: Worker;
  private readonly timer: NodeJS.Timeout;
  private busy = false;
  private readonly exited: Promise<void>;

  constructor(db: Db, path: string, everyMs = 1000) {
    db.pragma('wal_autocheckpoint = 0');
    this.worker = new Worker(WORKER, {
      eval: true,
      workerData: { path, driver: require.resolve('better-sqlite3') },
    });
    this.worker.unref();
    this.exited = new Promise((resolve) => this.worker.once('exit', () => resolve()));
    this.worker.on('message', () => {
      this.busy = false;
    });
    this.worker.on('error', () => {
      // Without the worker SQLite checkpoints by itself again, inside commits.
      db.pragma('wal_autocheckpoint = 1000');
      clearInterval(this.timer);
    });
    this.timer = setInterval(() => this.request(), everyMs);
    this.timer.unref();
  }

  request(): void {
    if (this.busy) return;
    this.busy = true;
    this.worker.postMessage('checkpoint');
  }

  /** Stops the worker; the server's own connection checkpoints what is left when it closes. */
  async close(): Promise<void> {
    clearInterval(this.timer);
    // Held until it has gone: with nothing else left to do, Node would end before it does.
    this.worker.ref();
    this.worker.postMessage('close');
    await this.exited;
  }
}
