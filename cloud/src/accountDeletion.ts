/**
 * Acts on a deletion request: when an account adds its record to `deletedUsers`, everything the
 * cloud holds for that account goes, in the same transaction as the request: its profile
 * (`users3/<uid>`), every record whose owner field (the one its collection's rules check) names
 * it, however many and however large, the files it owns or that lie in its places, and its
 * sign-ins, so its token stops working. The request itself stays, as the record of the deletion.
 * A purge that fails undoes the request too and answers an error, so the app can ask again.
 */
import { CloudError } from './protocol';
import type { CloudEngine } from './engine';
import { COLLECTIONS, OWNER_FIELDS, mayWriteFile } from './rules';
import type { CloudPlugin } from './server';

export const DELETION_REQUESTS = 'deletedUsers';
const PROFILES = 'users3';

export interface PurgeReport {
  documents: number;
  files: number;
}

/** Removes every document, file and session of the account; the deletion requests are kept. */
export function purgeAccount(engine: CloudEngine, uid: string): PurgeReport {
  const { store } = engine;
  return store.transaction(() => {
    let documents = 0;
    // Straight through the store: the bounds of the query interface are for the clients' answers.
    for (const collection of COLLECTIONS) {
      if (collection === DELETION_REQUESTS) continue;
      const field = OWNER_FIELDS[collection];
      const ids = field ? store.docIdsWhere(collection, field, uid) : [];
      if (collection === PROFILES) ids.push(uid);
      for (const id of ids) if (store.deleteDoc(collection, id)) documents++;
    }
    engine.endSessionsOf(uid);
    const files = new Map(store.filesOwnedBy(uid).map((meta) => [meta.path, meta]));
    for (const meta of store.listFiles()) {
      if (mayWriteFile(meta.path.split('/'), uid)) files.set(meta.path, meta);
    }
    for (const path of files.keys()) engine.deleteFile({ admin: true }, path);
    return { documents, files: files.size };
  });
}

export const accountDeletion: CloudPlugin = (host) => {
  host.engine.onCreate(DELETION_REQUESTS, (uid) => {
    try {
      const { documents, files } = purgeAccount(host.engine, uid);
      console.log(`[cloud] account deleted: ${documents} documents, ${files} files`);
    } catch (error) {
      console.error('[cloud] account deletion failed:', error);
      throw new CloudError('unavailable', 'The account could not be deleted just now: try again');
    }
  });
};
