/** The photo store in memory: kept photos answer "kept-photo:<n>"; `forget` loses them all, as a cleared site would. */
const kept = new Map<string, string>();
let next = 0;

export const fakePhotoStore = {
  keep: jest.fn(async (address: string) => {
    const id = `kept-photo:${++next}`;
    kept.set(id, address);
    return id;
  }),
  find: jest.fn(async (address: string) => (address.startsWith('kept-photo:') ? (kept.get(address) ?? null) : address)),
  isKept: (address: string) => address.startsWith('kept-photo:'),
  forget: () => kept.clear(),
  clear: jest.fn(async () => kept.clear()),
  /** How many photos are kept. */
  size: () => kept.size,
  /** The short address the last keeping of `address` answered. */
  keptFor: (address: string) => [...kept].reverse().find(([, original]) => original === address)?.[0],
};

export const fakePhotoStoreModule = { __esModule: true, default: fakePhotoStore };
