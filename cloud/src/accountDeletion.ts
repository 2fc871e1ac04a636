/**
 * Acts on a deletion request: when an account adds its record to `deletedUsers`, everything the
 * cloud holds for that account goes — its documents in every collection (the document named by its
 * id, and every record whose `userId` or `uid` is the account), its files, and its sign-in, so its
 * token stops working. The request itself stays, as the record of the deletion.
 */
import type { CloudEngine } from './engine';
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
      for (const { id, data } of engine.query(ADMIN, collection, {})) {
        if (id === uid || data.userId === uid || data.uid === uid) {
          engine.deleteDoc(ADMIN, collection, id);
          documents++;
        }
      }
    }
    engine.store.deleteSessionsOf(uid);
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
