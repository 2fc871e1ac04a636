/**
 * An in-memory asynchronous store whose contents outlive a module registry (a restart of the
 * app keeps them), with failures to order:
 *
 *   jest.mock('../../platform/asyncStore', () => require('../../test/fakes/asyncStore').fakeAsyncStoreModule);
 */
// Kept on the global object, so a test that loads modules afresh (a restart) still reaches the same fake.
const shared = globalThis as { __fakeAsyncStore?: unknown };
export const fakeAsyncStore = (shared.__fakeAsyncStore ??= createfakeAsyncStore()) as ReturnType<
  typeof createfakeAsyncStore
>;

function createfakeAsyncStore() {
  return {
    data: new Map<string, string>(),
    reads: 0,
    failReads: null as Error | null,
    failWrites: null as Error | null,
    reset() {
      this.data.clear();
      this.reads = 0;
      this.failReads = null;
      this.failWrites = null;
    },
    async getItem(key: string): Promise<string | null> {
      this.reads += 1;
      if (this.failReads) throw this.failReads;
      return this.data.get(key) ?? null;
    },
    async setItem(key: string, value: string): Promise<void> {
      if (this.failWrites) throw this.failWrites;
      this.data.set(key, value);
    },
  };
}

export const fakeAsyncStoreModule = {
  __esModule: true,
  default: {
    getItem: (key: string) => fakeAsyncStore.getItem(key),
    setItem: (key: string, value: string) => fakeAsyncStore.setItem(key, value),
  },
};
