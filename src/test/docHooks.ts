/** Cloud document calls held back or failed on purpose, and a promise settled by hand. */
import type { Cloud, DocRef } from '../platform/cloud/types';

type DocOp = 'get' | 'set' | 'update';
/** Each hook gets the real call and decides when, and whether, it runs. */
export type DocHooks = Partial<{
  [K in DocOp]: (real: () => ReturnType<DocRef[K]>, path: string) => ReturnType<DocRef[K]>;
}>;

/** The same cloud with its document calls routed through `hooks` (to delay or fail them). */
export function withDocHooks(cloud: Cloud, hooks: DocHooks): Cloud {
  return {
    ...cloud,
    auth: cloud.auth,
    db: {
      ...cloud.db,
      serverTimestamp: () => cloud.db.serverTimestamp(),
      increment: (n) => cloud.db.increment(n),
      collection: (name) => {
        const col = cloud.db.collection(name);
        return {
          ...col,
          doc: (id) => {
            const ref = col.doc(id);
            return {
              ...ref,
              get: () => (hooks.get ? hooks.get(() => ref.get(), ref.path) : ref.get()),
              set: (data, options) =>
                hooks.set ? hooks.set(() => ref.set(data, options), ref.path) : ref.set(data, options),
              update: (data) => (hooks.update ? hooks.update(() => ref.update(data), ref.path) : ref.update(data)),
            };
          },
        };
      },
    },
  };
}

export function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
