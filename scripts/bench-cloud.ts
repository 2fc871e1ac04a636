// npm run bench:cloud — durable document writes at 1, 16 and 64 clients beside SQLite alone with
// the same durability settings, then reads and small queries, against a local cloud in its own
// process on loopback (fresh data folder). The clients are the app's own cloud client over
// keep-alive connections, spread over a few processes of their own so that they are not what
// is measured. Prints operations per second and median / 99th-percentile latency (for SQLite
// alone: per commit), and how long the disk takes to sync.
import Database from 'better-sqlite3';
import { fork, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { newDocId } from '../cloud/src/engine';
import { createCloud } from '../src/platform/cloud/client';
import { createHttpTransport } from '../src/platform/cloud/httpTransport';
import type { Cloud } from '../src/platform/cloud/types';
import { memorySessionStore } from '../src/test/fakes/cloud';
import { nodeFetchOver } from '../src/test/nodeFetch';

const N = Number(process.env.BENCH_N ?? 4000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16);
/** Client processes at most; each keeps its share of the requests in flight. */
const CLIENT_PROCESSES = Number(process.env.BENCH_CLIENT_PROCESSES ?? 4);

type Op = 'add' | 'increment' | 'read' | 'query';
type Result = { opsPerSec: number; median: number; p99: number };
type Run = { op: Op; concurrency: number; count: number };
type RunReport = { latencies: number[]; started: number; ended: number };

const shapes = ['round', 'oval', 'square', 'oblong', 'heart', 'triangle', 'diamond'];

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const clock = () => performance.timeOrigin + performance.now();

// ---- client processes ----

async function clientMain(url: string) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  const app: Cloud = createCloud({
    baseUrl: url,
    // Over one keep-alive agent: Node's own fetch costs more per request than the cloud does to answer it.
    transport: createHttpTransport(url, nodeFetchOver(agent)),
    session: memorySessionStore(),
  });
  const { uid } = await app.auth.signInAnonymously();
  const db = app.db;
  const ids: string[] = [];
  let serial = 0;
  const ops: Record<Op, () => Promise<unknown>> = {
    add: async () => {
      const i = serial++;
      const ref = await db.collection('analysis').add({
        userId: uid,
        faceShape: shapes[i % 7],
        createdAt: db.serverTimestamp(),
        faceshapeProbVector: [0.1, 0.8, 0.4, 0.5, 0.3, 0.1, 0.1, 0.2],
        photo: `http://127.0.0.1/dl/${i}`,
      });
      ids.push(ref.id);
    },
    increment: () =>
      db
        .collection('content')
        .doc(`style${serial++ % 600}`)
        .update({ views: db.increment(1) }),
    read: () =>
      db
        .collection('analysis')
        .doc(ids[serial++ % ids.length])
        .get(),
    query: () => {
      const i = serial++;
      return db
        .collection('content')
        .where('gender', '==', i % 2 ? 'female' : 'male')
        .where('face_shape', '==', shapes[i % 7])
        .where('category', '==', `cat${i % 4}`)
        .orderBy('likes', 'desc')
        .limit(6)
        .get();
    },
  };
  /** Runs `count` calls with `concurrency` in flight, each timed. */
  const drive = async (op: () => Promise<unknown>, concurrency: number, count: number, latencies?: number[]) => {
    let left = count;
    await Promise.all(
      Array.from({ length: concurrency }, async () => {
        while (left > 0) {
          left--;
          const t = performance.now();
          await op();
          latencies?.push(performance.now() - t);
        }
      }),
    );
  };
  let pending: Run | undefined;
  process.on('message', async (message: { prepare?: Run; go?: true; exit?: true }) => {
    if (message.exit) {
      agent.destroy();
      process.exit(0);
    }
    if (message.prepare) {
      pending = message.prepare;
      // Warm connections and code paths first; the reads need documents of their own.
      await drive(ops[pending.op === 'read' ? 'add' : pending.op], pending.concurrency, 4 * pending.concurrency + 50);
      process.send!({ ready: true });
    }
    if (message.go && pending) {
      const run = pending;
      const latencies: number[] = [];
      const started = clock();
      await drive(ops[run.op], run.concurrency, run.count, latencies);
      const report: RunReport = { latencies, started, ended: clock() };
      process.send!({ report });
    }
  });
  process.send!({ ready: true });
}

class Clients {
  private procs: ChildProcess[] = [];
  private constructor() {}

  static async start(url: string, count: number): Promise<Clients> {
    const clients = new Clients();
    for (let i = 0; i < count; i++) {
      clients.procs.push(
        fork(__filename, [], {
          env: { ...process.env, BENCH_CLIENT_OF: url },
          execArgv: ['--import', 'tsx'],
          stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
        }),
      );
    }
    await Promise.all(clients.procs.map((p) => next(p, 'ready')));
    return clients;
  }

  /** `concurrency` calls in flight over as many processes as it takes (up to all of them). */
  async measure(op: Op, concurrency: number): Promise<Result> {
    const procs = this.procs.slice(0, Math.min(concurrency, this.procs.length));
    const runs = procs.map((p, i) => ({
      p,
      run: {
        op,
        concurrency: Math.floor(concurrency / procs.length) + (i < concurrency % procs.length ? 1 : 0),
        count: Math.floor(N / procs.length) + (i < N % procs.length ? 1 : 0),
      },
    }));
    await Promise.all(
      runs.map(({ p, run }) => {
        p.send({ prepare: run });
        return next(p, 'ready');
      }),
    );
    const reports = await Promise.all(
      runs.map(({ p }) => {
        p.send({ go: true });
        return next<RunReport>(p, 'report');
      }),
    );
    const latencies = reports.flatMap((r) => r.latencies).sort((a, b) => a - b);
    const elapsed = (Math.max(...reports.map((r) => r.ended)) - Math.min(...reports.map((r) => r.started))) / 1000;
    return { opsPerSec: latencies.length / elapsed, median: percentile(latencies, 50), p99: percentile(latencies, 99) };
  }

  stop() {
    for (const p of this.procs) p.send({ exit: true });
  }
}

function next<T>(p: ChildProcess, key: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const onMessage = (m: Record<string, unknown>) => {
      if (!(key in m)) return;
      p.off('message', onMessage);
      p.off('exit', onExit);
      resolve(m[key] as T);
    };
    const onExit = (code: number) => reject(new Error(`a client process exited (${code})`));
    p.on('message', onMessage);
    p.once('exit', onExit);
  });
}

// ---- the floor ----

/**
 * SQLite alone with the cloud's durability (WAL, the log synced at every commit): the same kind of
 * row under the same kind of id, N times, `perCommit` writes per commit.
 */
function sqliteFloor(perCommit: number): Result {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-sqlite-'));
  const db = new Database(path.join(dir, 'floor.sqlite'));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.exec(
      'CREATE TABLE docs (collection TEXT, id TEXT, data TEXT, updated_at INTEGER, PRIMARY KEY (collection, id)) WITHOUT ROWID',
    );
    const insert = db.prepare('INSERT INTO docs VALUES (?, ?, ?, ?)');
    const batch = db.transaction((from: number) => {
      for (let i = from; i < Math.min(N, from + perCommit); i++) {
        const data = { userId: 'u'.repeat(28), faceShape: shapes[i % 7], photo: `http://127.0.0.1/dl/${i}` };
        insert.run('analysis', newDocId(Date.now()), JSON.stringify(data), Date.now());
      }
    });
    const latencies: number[] = [];
    const started = performance.now();
    for (let i = 0; i < N; i += perCommit) {
      const t = performance.now();
      batch(i);
      latencies.push(performance.now() - t);
    }
    const elapsed = (performance.now() - started) / 1000;
    latencies.sort((a, b) => a - b);
    return { opsPerSec: N / elapsed, median: percentile(latencies, 50), p99: percentile(latencies, 99) };
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** How long one sync of a small write takes on this disk. */
function syncLatency(): Result {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-sync-'));
  const fd = fs.openSync(path.join(dir, 'probe'), 'w');
  const page = Buffer.alloc(4096, 7);
  const latencies: number[] = [];
  try {
    for (let i = 0; i < 500; i++) {
      fs.writeSync(fd, page, 0, page.length, (i % 64) * page.length);
      const t = performance.now();
      fs.fdatasyncSync(fd);
      latencies.push(performance.now() - t);
    }
  } finally {
    fs.closeSync(fd);
    fs.rmSync(dir, { recursive: true, force: true });
  }
  latencies.sort((a, b) => a - b);
  const mean = latencies.reduce((a, b) => a + b, 0) / latencies.length;
  return { opsPerSec: 1000 / mean, median: percentile(latencies, 50), p99: percentile(latencies, 99) };
}

// ---- the cloud ----

/** Starts cloud/src/main.ts on a free port with a fresh data folder and the bench's seed records. */
async function startServer(): Promise<{ url: string; stop(): void }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-'));
  const seedDir = path.join(dir, 'seed');
  fs.mkdirSync(seedDir);
  // Style records for the query: 600 documents over 2 genders x 7 shapes x 4 categories.
  const styles = Array.from({ length: 600 }, (_, i) => ({
    id: `style${i}`,
    gender: i % 2 ? 'female' : 'male',
    face_shape: shapes[i % 7],
    category: `cat${i % 4}`,
    likes: (i * 37) % 101,
    title: { en: `Style ${i}` },
  }));
  fs.writeFileSync(path.join(seedDir, 'content.json'), JSON.stringify(styles));
  // node itself with tsx as a loader: one process, so stopping it stops the cloud.
  const child = spawn(process.execPath, ['--import', 'tsx', 'cloud/src/main.ts'], {
    env: { ...process.env, CLOUD_PORT: '0', CLOUD_DATA_DIR: path.join(dir, 'data'), CLOUD_SEED_DIR: seedDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the cloud exited (${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      const m = /listening on (http:\/\/\S+)/.exec(chunk.toString());
      if (m) resolve(m[1]);
    });
  });
  return {
    url,
    stop: () => {
      child.kill('SIGTERM');
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

const cell = (r: Result) =>
  `${r.opsPerSec.toFixed(0).padStart(7)} ${r.median.toFixed(2).padStart(6)} ${r.p99.toFixed(2).padStart(6)}`;
const HEAD = `${'ops/s'.padStart(7)} ${'p50'.padStart(6)} ${'p99'.padStart(6)}`;

async function main() {
  const server = await startServer();
  const clients = await Clients.start(server.url, CLIENT_PROCESSES);
  try {
    const writes: { n: number; add: Result; increment: Result; floor: Result }[] = [];
    for (const n of [1, 16, 64]) {
      const add = await clients.measure('add', n);
      const increment = await clients.measure('increment', n);
      writes.push({ n, add, increment, floor: sqliteFloor(n) });
    }
    const reads: [string, Result][] = [];
    for (const n of [1, CONCURRENCY]) {
      reads.push([`read (get by id)         c=${n}`, await clients.measure('read', n)]);
      reads.push([`query (3 ==, order, 6)   c=${n}`, await clients.measure('query', n)]);
    }
    const sync = syncLatency();

    console.log(
      `\nLocal cloud over loopback, ${N} operations per row, ${CLIENT_PROCESSES} client processes, ` +
        `Node ${process.version}, load average ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} CPUs`,
    );
    console.log('Every write is answered once its commit is synced to disk; latencies in ms.\n');
    console.log(
      `${'durable writes'.padEnd(16)}| ${'cloud: add a document'.padEnd(22)}| ${'cloud: increment'.padEnd(22)}| SQLite alone, n writes/commit`,
    );
    console.log(`${'n = clients'.padEnd(16)}| ${HEAD} | ${HEAD} | ${HEAD}`);
    for (const w of writes) {
      console.log(`${`n = ${w.n}`.padEnd(16)}| ${cell(w.add)} | ${cell(w.increment)} | ${cell(w.floor)}`);
    }
    console.log(`\n${'reads'.padEnd(32)}${HEAD}`);
    for (const [name, r] of reads) console.log(`${name.padEnd(32)}${cell(r)}`);
    console.log(`\n${'one 4 KiB write synced (fdatasync)'.padEnd(32)}${cell(sync)}\n`);
  } finally {
    clients.stop();
    server.stop();
  }
}

if (process.env.BENCH_CLIENT_OF) {
  clientMain(process.env.BENCH_CLIENT_OF).catch((error) => {
    console.error(error);
    process.exit(1);
  });
} else {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
