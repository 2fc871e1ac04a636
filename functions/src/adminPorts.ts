/** The account deletion's calls, over the vendor's admin SDK (firestore, storage, auth). */
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import type { AdminPorts } from './purge';

/**
 * Turns the deletion's calls into calls on the default app's database, bucket and accounts. The
 * handles are fetched when this runs, so `initializeApp` must come first.
 */
export function adminPorts(): AdminPorts {
  const db = getFirestore();
  const bucket = getStorage().bucket();
  return {
    docExists: async (collection, id) => (await db.collection(collection).doc(id).get()).exists,
    // An empty `select()` fetches no fields, since only the ids are wanted.
    findIds: async (collection, field, value, limit) =>
      (await db.collection(collection).where(field, '==', value).limit(limit).select().get()).docs.map((d) => d.id),
    deleteDocs: async (collection, ids) => {
      // A batch commits whole or not at all, so a failure leaves every listed record in place.
      const batch = db.batch();
      for (const id of ids) batch.delete(db.collection(collection).doc(id));
      await batch.commit();
    },
    listFiles: async (prefix) => {
      const [files] = await bucket.getFiles({ prefix });
      return files.map((f) => f.name);
    },
    deleteFile: async (path) => {
      await bucket.file(path).delete({ ignoreNotFound: true });
    },
    deleteAccount: async (uid) => {
      try {
        await getAuth().deleteUser(uid);
      } catch (error) {
        // An account already gone counts as deleted, so a repeated run can finish.
        if ((error as { code?: string }).code !== 'auth/user-not-found') throw error;
      }
    },
  };
}
