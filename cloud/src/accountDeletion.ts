/**
 * Acts on a deletion request: when an account adds its record to `deletedUsers`, everything the
 * cloud holds for that account goes — its documents in every collection (the document named by its
 * id, and every record whose `userId` or `uid` is the account), its files, and its sign-in, so its
 * token stops working. The request itself stays, as the record of the deletion.
 */
import { MAX_QUERY_DOCS, type CloudEngine } from './engine';
import { COLLECTIONS, mayWriteFile } from './rules';
import type { CloudPlugin } from './server';

export const DELETION_REQUESTS = 'deletedUsers';

const ADMIN = { admin: true } as const;

export interface PurgeReport {
  documents: number;
  files: number;
}

/** Removes every document, file and session of the account; the deletion requests are kept. */
export function purgeAccount(engine: CloudEngine, uid: string): PurgeReport {
  let documents = 0;
  let files = 0;
  engine.store.transaction(() => {
    for (const collection of COLLECTIONS) {
      if (collection === DELETION_REQUESTS) continue;
      // Only the account's own records are read: a query of a whole collection is bounded in size.
      const ids = new Set<string>();
      if (engine.getDoc(ADMIN, collection, uid) !== undefined) ids.add(uid);
      for (const field of ['userId', 'uid']) {
        for (;;) {
          const batch = engine.query(ADMIN, collection, { where: [[field, '==', uid]], limit: MAX_QUERY_DOCS });
          const fresh = batch.filter((d) => !ids.has(d.id));
          for (const { id } of fresh) {
            engine.deleteDoc(ADMIN, collection, id);
            ids.add(id);
          }
          if (batch.length < MAX_QUERY_DOCS || fresh.length === 0) break;
        }
      }
      if (ids.has(uid) && engine.getDoc(ADMIN, collection, uid) !== undefined) engine.deleteDoc(ADMIN, collection, uid);
      documents += ids.size;
    }
    engine.endSessionsOf(uid);
  });
  // Files: those the account uploaded, and any in a place that carries its id.
  for (const meta of [...engine.store.listFiles()]) {
    if (meta.owner === uid || mayWriteFile(meta.path.split('/'), uid)) {
      engine.deleteFile(ADMIN, meta.path);
      files++;
    }
  }
  return { documents, files };
}

export const accountDeletion: CloudPlugin = (host) => {
  host.engine.onCreate(DELETION_REQUESTS, (uid) => {
    try {
      const { documents, files } = purgeAccount(host.engine, uid);
      console.log(`[cloud] account deleted: ${documents} documents, ${files} files`);
    } catch (error) {
      // The request is kept, so the deletion can be run again.
      console.error('[cloud] account deletion failed:', error);
    }
  });
};
