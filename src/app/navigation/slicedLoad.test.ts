/*
 * Checks the module order and the idle-time loader against a hand-driven copy of Metro's globals.
 * The fake queues idle callbacks instead of running them, and each idleMoment releases one with a
 * set allowance, so a test can see which modules ran after each step. The importer goes through
 * the same globals as a real import, which lets the loader intercept the fetch.
 */
import { createSlicedLoader, runOrder, type ModuleRuntime } from './slicedLoad';

/** Metro's globals over a chunk of four modules: 1 needs 2 and 3, 3 needs 4 (and 99, of the first bundle). */
function fakeRuntime(options: { failFetch?: boolean } = {}) {
  const ran: number[] = [];
  const idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
  const chunk: [number, number[]][] = [
    [1, [2, 3, 99]],
    [2, []],
    [3, [4]],
    [4, [99]],
  ];
  const defined = new Set<number>();
  const runtime: ModuleRuntime = {
    __d: (_factory, id) => void defined.add(id),
    __r: (id) => {
      if (!defined.has(id)) throw new Error(`module ${id} is not defined`);
      // A module is recorded on its first run only, so the importer's final run of module 1 adds
      // nothing once the slices are through.
      if (!ran.includes(id)) ran.push(id);
      return { id };
    },
    __loadBundleAsync: async () => {
      if (options.failFetch) throw new Error('offline');
      // Looks up __d on the runtime at the time of the call, because the loader swaps it during
      // the fetch to record each module's id and dependencies.
      for (const [id, deps] of chunk) runtime.__d!(() => undefined, id, deps);
    },
    requestIdleCallback: (run) => idle.push(run),
    setTimeout: () => undefined,
  };
  // What `import()` does in the web build: ask for the chunk, then run its entry.
  const importer = () => runtime.__loadBundleAsync!('chunk.js').then(() => runtime.__r!(1));
  /** Runs the next idle callback with room for `modules` modules. */
  const idleMoment = async (modules: number) => {
    let left = modules;
    // The loader runs one module before it asks for the time left. With an allowance of 2 the
    // first answer is 5, so a second module runs; the next answer is 0 and the slice stops.
    idle.shift()!({ timeRemaining: () => (left-- > 1 ? 5 : 0) });
    // Waits one real timer turn so the promise chain after the fetch can finish and queue the next
    // slice.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { runtime, importer, ran, idle, idleMoment };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

it('orders a chunk’s modules each after the ones it needs, leaving out those of other bundles', () => {
  expect(
    runOrder([
      { id: 1, dependencies: [2, 3, 99] },
      { id: 2, dependencies: [3] },
      { id: 3, dependencies: [1] }, // a cycle is cut where it closes
      { id: 5, dependencies: [] },
    ]),
  ).toEqual([3, 2, 1, 5]);
});

describe('a chunk fetched ahead of need', () => {
  it('is fetched in an idle moment and run a few modules per idle moment, dependencies first', async () => {
    const { runtime, importer, ran, idle, idleMoment } = fakeRuntime();
    const loader = createSlicedLoader(importer, runtime);
    loader.prefetch();
    expect(ran).toEqual([]);
    await idleMoment(0); // the fetch starts
    expect(ran).toEqual([]);
    await idleMoment(2);
    expect(ran).toEqual([2, 4]);
    await idleMoment(1);
    expect(ran).toEqual([2, 4, 3]);
    await idleMoment(5);
    expect(ran).toEqual([2, 4, 3, 1]);
    expect(idle).toHaveLength(0);
    await expect(loader.load()).resolves.toEqual({ id: 1 });
    // Metro's globals are as they were.
    expect(runtime.__loadBundleAsync).toBeDefined();
  });

  it('runs what is left at once when it is wanted before the idle moments are through', async () => {
    const { runtime, importer, ran, idleMoment } = fakeRuntime();
    const loader = createSlicedLoader(importer, runtime);
    loader.prefetch();
    await idleMoment(0);
    await idleMoment(1);
    expect(ran).toEqual([2]);
    // Wanting the chunk runs modules 4, 3 and 1 without another idle moment.
    await expect(loader.load()).resolves.toEqual({ id: 1 });
    expect(ran).toEqual([2, 4, 3, 1]);
  });

  it('a failed fetch is tried again when the chunk is wanted', async () => {
    const failing = fakeRuntime({ failFetch: true });
    const loader = createSlicedLoader(failing.importer, failing.runtime);
    loader.prefetch();
    await failing.idleMoment(0);
    await flush();
    // The prefetch swallowed its own failure, so this rejection comes from the second fetch.
    await expect(loader.load()).rejects.toThrow('offline');
    expect(failing.runtime.__loadBundleAsync).toBeDefined();
  });

  it('without Metro’s globals the chunk is imported as usual', async () => {
    const importer = jest.fn(async () => 'module');
    const loader = createSlicedLoader(importer, { setTimeout: (run) => run() });
    await expect(loader.load()).resolves.toBe('module');
    expect(importer).toHaveBeenCalledTimes(1);
  });
});
