/**
 * Seed records: each <collection>.json in the seed folder holds either a list of
 * documents with an "id" field or an object of id -> document. Documents are
 * added only where none exists, so edits made while running are kept.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CloudEngine } from './engine';
import { COLLECTIONS } from './rules';

export function loadSeed(engine: CloudEngine, dir: string): number {
  if (!fs.existsSync(dir)) return 0;
  let added = 0;
  for (const file of fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const collection = path.basename(file, '.json');
    if (!COLLECTIONS.includes(collection)) throw new Error(`Seed file ${file} names no known collection`);
    const parsed = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as unknown;
    const entries: [string, Record<string, unknown>][] = Array.isArray(parsed)
      ? parsed.map((d: Record<string, unknown>) => {
          const { id, ...data } = d;
          if (typeof id !== 'string') throw new Error(`A document in seed ${file} has no text "id"`);
          return [id, data];
        })
      : Object.entries(parsed as Record<string, Record<string, unknown>>);
    engine.store.transaction(() => {
      for (const [id, data] of entries) {
        if (engine.getDoc({ admin: true }, collection, id) !== undefined) continue;
        engine.setDoc({ admin: true }, collection, id, data);
        added++;
      }
    });
  }
  return added;
}
