// npm run bench:cloud — document writes (at 1, 16 and 64 clients, beside SQLite alone with the
// same durability settings), reads and small queries against a local cloud in its own process on
// loopback (fresh data folder), through the app's own client. Prints operations per second and
// median / 99th-percentile latency (for SQLite alone: per commit).
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createCloud } from '../src/platform/cloud/client';
import { createHttpTransport } from '../src/platform/cloud/httpTransport';
import type { Cloud } from '../src/platform/cloud/types';
import { memorySessionStore } from '../src/test/fakes/cloud';

const N = Number(process.env.BENCH_N ?? 2000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16);

type Result = { name: string; opsPerSec: number; median: number; p99: number };

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Runs `op` N times with `concurrency` in flight; latency of every call is recorded. */
async function measure(name: string, concurrency: number, op: (i: number) => Promise<unknown>): Promise<Result> {
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < N) {
        const i = next++;
        const t = performance.now();
        await op(i);
        latencies.push(performance.now() - t);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return { name, opsPerSec: N / elapsed, median: percentile(latencies, 50), p99: percentile(latencies, 99) };
}

/**
 * SQLite alone with the cloud's durability settings (WAL, synchronous FULL): the same kind of row
 * written N times, one commit per write and `perCommit` writes per commit.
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
        insert.run('analysis', `id${i}`, JSON.stringify({ userId: 'u', faceShape: shapes[i % 7], i }), Date.now());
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
    return {
      name: `SQLite alone, ${perCommit} write${perCommit > 1 ? 's' : ''}/commit`,
      opsPerSec: N / elapsed,
      median: percentile(latencies, 50),
      p99: percentile(latencies, 99),
    };
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const shapes = ['round', 'oval', 'square', 'oblong', 'heart', 'triangle', 'diamond'];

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

async function main() {
  const server = await startServer();
  try {
    const app: Cloud = createCloud({
      baseUrl: server.url,
      transport: createHttpTransport(server.url),
      session: memorySessionStore(),
    });
    const { uid } = await app.auth.signInAnonymously();
    const db = app.db;

    const ids: string[] = [];
    const results: Result[] = [];
    // Writes side by side with what SQLite itself does under the same durability settings.
    for (const concurrency of [1, 16, 64]) {
      results.push(
        await measure(`write (add analysis)   c=${concurrency}`, concurrency, async (i) => {
          const ref = await db.collection('analysis').add({
            userId: uid,
            faceShape: shapes[i % 7],
            createdAt: db.serverTimestamp(),
            faceshapeProbVector: [0.1, 0.8, 0.4, 0.5, 0.3, 0.1, 0.1, 0.2],
            photo: `http://127.0.0.1/dl/${i}`,
          });
          ids.push(ref.id);
        }),
      );
      results.push(
        await measure(`update (increment)     c=${concurrency}`, concurrency, (i) =>
          db
            .collection('content')
            .doc(`style${i % 600}`)
            .update({ views: db.increment(1) }),
        ),
      );
    }
    for (const perCommit of [1, 16, 64]) results.push(sqliteFloor(perCommit));
    for (const concurrency of [1, CONCURRENCY]) {
      results.push(
        await measure(`read (get by id)       c=${concurrency}`, concurrency, (i) =>
          db
            .collection('analysis')
            .doc(ids[i % ids.length])
            .get(),
        ),
      );
      results.push(
        await measure(`query (3 filters, order, limit 6) c=${concurrency}`, concurrency, (i) =>
          db
            .collection('content')
            .where('gender', '==', i % 2 ? 'female' : 'male')
            .where('face_shape', '==', shapes[i % 7])
            .where('category', '==', `cat${i % 4}`)
            .orderBy('likes', 'desc')
            .limit(6)
            .get(),
        ),
      );
    }

    console.log(`\nLocal cloud over loopback: ${N} operations per row, Node ${process.version}\n`);
    console.log('operation'.padEnd(40), 'ops/s'.padStart(9), 'median ms'.padStart(10), 'p99 ms'.padStart(8));
    for (const r of results) {
      console.log(
        r.name.padEnd(40),
        r.opsPerSec.toFixed(0).padStart(9),
        r.median.toFixed(2).padStart(10),
        r.p99.toFixed(2).padStart(8),
      );
    }
    console.log();
  } finally {
    server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
