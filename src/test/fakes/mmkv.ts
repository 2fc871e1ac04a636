/**
 * A stand-in for react-native-mmkv whose contents outlive a module registry, so
 * a test can load a module afresh (a new app run) over what an earlier run kept.
 *
 *   const mockDisk = createFakeDisk();
 *   jest.mock('react-native-mmkv', () => mockDisk.module);
 */
export function createFakeDisk() {
  const instances = new Map<string, Map<string, string | number | boolean>>();
  const open = (id: string) => {
    let data = instances.get(id);
    if (!data) instances.set(id, (data = new Map()));
    return data;
  };
  const module = {
    createMMKV: ({ id = 'mmkv.default' }: { id?: string } = {}) => {
      const data = open(id);
      return {
        getString: (key: string) => {
          const v = data.get(key);
          return typeof v === 'string' ? v : undefined;
        },
        getNumber: (key: string) => {
          const v = data.get(key);
          return typeof v === 'number' ? v : undefined;
        },
        getBoolean: (key: string) => {
          const v = data.get(key);
          return typeof v === 'boolean' ? v : undefined;
        },
        set: (key: string, value: string | number | boolean) => void data.set(key, value),
        remove: (key: string) => data.delete(key),
        contains: (key: string) => data.has(key),
        getAllKeys: () => [...data.keys()],
        clearAll: () => data.clear(),
      };
    },
  };
  return { module, open, wipe: () => instances.clear() };
}
