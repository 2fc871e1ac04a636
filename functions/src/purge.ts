/**
 * The account deletion over the hosted services: when an account adds its record to
 * `deletedUsers`, everything held for it goes, as the local cloud does it (cloud/src/accountDeletion.ts):
 * the document named by its id and every record whose `userId` or `uid` is the account, in every
 * collection of the access table; its files in every place the table gives it; and the account
 * itself, so its sign-in ends. The request stays, as the record of the deletion.
 */
import { DELETION_REQUESTS } from '../../cloud/src/accountDeletion';
import { COLLECTIONS, FILE_PATTERNS, PREFIX_FOLDERS, mayWriteFile } from '../../cloud/src/rules';

/** What the deletion needs of the hosted services (adminPorts.ts binds them to the admin SDK). */
export interface AdminPorts {
  docExists(collection: string, id: string): Promise<boolean>;
  /** Ids of up to `limit` records whose `field` equals `value`. */
  findIds(collection: string, field: string, value: string, limit: number): Promise<string[]>;
  /** Deletes the records in one batch. */
  deleteDocs(collection: string, ids: string[]): Promise<void>;
  /** Paths of the files whose path starts with `prefix`. */
  listFiles(prefix: string): Promise<string[]>;
  deleteFile(path: string): Promise<void>;
  /** Removes the account; a missing one is no error. */
  deleteAccount(uid: string): Promise<void>;
}

/** The hosted database deletes at most this many records in one batch. */
export const BATCH = 500;

export interface PurgeReport {
  documents: number;
  files: number;
}

/**
 * The folders to list for an account's files: each pattern of the table up to its first free
 * step, with the account id and each named alternative filled in.
 */
export function filePrefixes(uid: string): string[] {
  const prefixes = new Set<string>();
  for (const pattern of FILE_PATTERNS) {
    let heads = [''];
    for (const step of pattern) {
      if (step === '*') break;
      const options = step === '{uid}' ? [uid] : step.split('|');
      heads = heads.flatMap((h) => options.map((o) => `${h}${o}/`));
    }
    for (const h of heads) prefixes.add(h);
  }
  for (const folder of PREFIX_FOLDERS) prefixes.add(`${folder}/${uid}`);
  return [...prefixes];
}

export async function purgeAccount(ports: AdminPorts, uid: string): Promise<PurgeReport> {
  if (typeof uid !== 'string' || !/^[A-Za-z0-9]{20,128}$/.test(uid)) throw new Error('Not an account id');
  let documents = 0;
  for (const collection of COLLECTIONS) {
    if (collection === DELETION_REQUESTS) continue;
    if (await ports.docExists(collection, uid)) {
      await ports.deleteDocs(collection, [uid]);
      documents++;
    }
    for (const field of ['userId', 'uid']) {
      for (;;) {
        const ids = await ports.findIds(collection, field, uid, BATCH);
        if (ids.length === 0) break;
        await ports.deleteDocs(collection, ids);
        documents += ids.length;
        if (ids.length < BATCH) break;
      }
    }
  }
  let files = 0;
  for (const prefix of filePrefixes(uid)) {
    for (const path of await ports.listFiles(prefix)) {
      // A listing by prefix may hold a neighbour's file: only the account's own places count.
      if (!mayWriteFile(path.split('/'), uid)) continue;
      await ports.deleteFile(path);
      files++;
    }
  }
  // Last: while the data is still there, a failed run can be repeated by the same request.
  await ports.deleteAccount(uid);
  return { documents, files };
}
