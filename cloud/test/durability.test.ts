/*
 * Checks that writes the server has answered survive a SIGKILL. A child process serves a temporary
 * data folder over HTTP, one writer per pump alternates note edits with new timers, and a shared
 * count of acknowledged writes decides when the process is killed. A second process then opens the
 * same folder, and what it lists is compared with what the writers recorded. The order matters: a
 * write is counted only after its reply, and the restart waits until the writers and the first
 * process have ended.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO } from './support/harness';

const MAIN = join(__dirname, '..', 'src', 'main.ts');
const WRITES_BEFORE_KILL = 400;

interface Running {
  child: ChildProcess;
  base: string;
}

/** The stand-in's CLI on a loopback port and the given data folder, as `npm start` runs it. */
function startStandIn(dataDir: string): Promise<Running> {
  // Port 0 lets the system pick a free port, so the real address is known only from what the child
  // prints.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: join(__dirname, '..'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      VELMORA_DATA_DIR: dataDir,
      VELMORA_WEB_ROOT: join(dataDir, 'no-web'),
      VELMORA_LOG_LEVEL: 'off',
      VELMORA_DEMO_TZ: '+08:00',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`no start:\n${output}`)), 30_000);
    // Output arrives in arbitrary chunks, so the whole text so far is searched again each time.
    // The start counts as done only once both the address and a line beginning with "Data: " have
    // appeared.
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Stand-in cloud listening on (http:\/\/\S+)/.exec(output);
      if (address?.[1] && /^Data: /m.test(output)) {
        clearTimeout(timer);
        resolve({ child, base: address[1] });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // An exit before the start was reported rejects with the output gathered so far. After a
    // reported start the promise is settled, so the later SIGKILL changes nothing here.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${String(code)}:\n${output}`));
    });
  });
}

interface Envelope {
  code: number;
  msg: string;
  token?: string;
  data?: unknown;
}

function client(base: string, token?: string) {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'x-timezone': '+08:00',
  };
  if (token) headers.authorization = `Bearer ${token}`;
  return {
    async post(path: string, body: unknown): Promise<Envelope> {
      const response = await fetch(`${base}${path}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
      return (await response.json()) as Envelope;
    },
    async get(path: string): Promise<Envelope> {
      return (await (await fetch(`${base}${path}`, { headers })).json()) as Envelope;
    },
  };
}

async function signIn(base: string) {
  const reply = await client(base).post('/prod-api/login', {
    username: DEMO.email,
    password: DEMO.password,
  });
  if (!reply.token) throw new Error(`no sign-in: ${JSON.stringify(reply)}`);
  return client(base, reply.token);
}

type Pump = { id: number; body: string | null };
type Detail = { id: number; sn: string };
type Task = { id: number; taskTime: string };

describe('durability', () => {
  let dataDir: string;
  let running: Running | null = null;

  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'cloud-kill-'));
  });
  afterEach(() => {
    running?.child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps every acknowledged write when the process is killed mid-flight', async () => {
    running = await startStandIn(dataDir);
    const api = await signIn(running.base);
    const pumps = (await api.get('/prod-api/app/my/device/list')).data as Pump[];
    const details = await Promise.all(
      pumps.map(
        async (pump) => (await api.get(`/prod-api/app/detail?id=${pump.id}`)).data as Detail,
      ),
    );

    // One writer per pump, each waiting for its answer: edits (notes), timers and switching.
    const lastNote = new Map<number, string>();
    const inFlightNote = new Map<number, string>();
    const timers = new Map<number, number[]>();
    let acknowledged = 0;
    let stop = false;
    const writer = async (pump: Detail) => {
      for (let n = 0; !stop && n < 1000; n++) {
        if (n % 2 === 0) {
          const remark = `note ${pump.id}.${n}`;
          // Set before the request goes out, because the kill can fall between the server storing
          // a note and the reply arriving.
          inFlightNote.set(pump.id, remark);
          const reply = await api.post('/prod-api/app/device/edit', {
            deviceId: pump.id,
            group: 'Durable',
            head: '10',
            model: '',
            remark,
          });
          if (reply.code === 200) {
            lastNote.set(pump.id, remark);
            acknowledged += 1;
          }
        } else {
          // Odd rounds give times such as 03:13:00 for n = 13. The minute wraps at 60, so n = 61
          // gives 01:01:00.
          const minute = String(n % 60).padStart(2, '0');
          const reply = await api.post('/prod-api/app/addScheduleTask', {
            id: null,
            deviceId: pump.sn,
            taskTime: `0${n % 10}:${minute}:00`,
            taskType: '1',
            loopType: 'DAILY',
            nextRunDate: null,
            lastRunTime: null,
            status: '0',
          });
          const task = reply.data as Task | null;
          if (reply.code === 200 && task) {
            // Only timers whose reply arrived are noted, so one that was stored without an answer
            // is not demanded after the restart.
            timers.set(pump.id, [...(timers.get(pump.id) ?? []), task.id]);
            acknowledged += 1;
          } else if (reply.code === 400) {
            // At most 20 timers per pump: the rest are refused, and say so.
            continue;
          }
        }
      }
    };
    const child = running.child;
    // Listened for before the kill so that the event cannot be missed. The child has its own
    // variable because `running` is replaced below.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    // The kill makes a pending fetch reject. Swallowing that ends the writer without failing the
    // test.
    const writers = details.map((pump) => writer(pump).catch(() => undefined));
    // Kill while requests are in flight, once enough writes were acknowledged.
    while (acknowledged < WRITES_BEFORE_KILL && child.exitCode === null) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    child.kill('SIGKILL');
    stop = true;
    await Promise.all(writers);
    await exited;

    running = await startStandIn(dataDir);
    const after = await signIn(running.base);
    const list = (await after.get('/prod-api/app/my/device/list')).data as Pump[];
    let lost = 0;
    for (const [id, note] of lastNote) {
      // With "note 7.4" acknowledged and "note 7.6" in flight, either may be shown here, while
      // "note 7.2" counts as a loss.
      const shown = list.find((pump) => pump.id === id)?.body;
      // The edit in flight at the kill may or may not have landed; every acknowledged one did.
      if (shown !== note && shown !== inFlightNote.get(id)) lost += 1;
    }
    for (const pump of details) {
      const tasks = (await after.get(`/prod-api/app/scheduleTaskList?deviceId=${pump.sn}`))
        .data as Task[];
      const kept = new Set(tasks.map((task) => task.id));
      lost += (timers.get(pump.id) ?? []).filter((id) => !kept.has(id)).length;
    }
    console.log(`acknowledged writes: ${acknowledged}, writes lost after SIGKILL: ${lost}`);
    expect(acknowledged).toBeGreaterThanOrEqual(WRITES_BEFORE_KILL);
    expect(lost).toBe(0);
  }, 90_000);
});
