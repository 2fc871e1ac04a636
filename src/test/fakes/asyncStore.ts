/**
 * An in-memory asynchronous store whose contents outlive a module registry (a restart of the
 * app keeps them), with failures to order:
 *
 *   jest.mock('../../platform/asyncStore', () => require('../../test/fakes/asyncStore').fakeAsyncStoreModule);
 */
export const fakeAsyncStore = {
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

export const fakeAsyncStoreModule = {
  __esModule: true,
  default: {
    getItem: (key: string) => fakeAsyncStore.getItem(key),
    setItem: (key: string, value: string) => fakeAsyncStore.setItem(key, value),
  },
};
