/**
 * Loads a split chunk of the web build without one long stall: the chunk is fetched in idle
 * time, and its modules are then run one by one, dependencies first, a few per idle moment, so
 * that what the import finally runs is already done. Metro's runtime is reached through its
 * globals (`__d` defines a module, `__r` runs one, `__loadBundleAsync` fetches a chunk); where
 * any is missing, the chunk is imported as usual.
 */

type IdleDeadline = { timeRemaining(): number; didTimeout?: boolean };

export interface ModuleRuntime {
  __d?: (factory: unknown, id: number, dependencies?: unknown, ...rest: unknown[]) => unknown;
  __r?: (id: number) => unknown;
  __loadBundleAsync?: (path: unknown) => Promise<void>;
  requestIdleCallback?: (run: (deadline: IdleDeadline) => void, options?: { timeout: number }) => unknown;
  setTimeout(run: () => void, ms: number): unknown;
}

/** Longest a slice runs when the browser cannot say how long its idle moment is. */
const SLICE_MS = 8;
/** An idle moment is waited for at most this long before a slice runs anyway. */
const IDLE_TIMEOUT_MS = 2000;

type Defined = { id: number; dependencies: number[] };

/** The modules in the order Metro would run them: each after the ones it requires. */
export function runOrder(defined: Defined[]): number[] {
  const deps = new Map(defined.map((m) => [m.id, m.dependencies]));
  const done = new Set<number>();
  const order: number[] = [];
  for (const { id } of defined) {
    if (done.has(id)) continue;
    // Depth first without recursion: a stack of (module, next dependency to look at).
    const stack: [number, number][] = [[id, 0]];
    done.add(id);
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      const list = deps.get(top[0]) ?? [];
      if (top[1] < list.length) {
        const next = list[top[1]++];
        if (deps.has(next) && !done.has(next)) {
          done.add(next);
          stack.push([next, 0]);
        }
      } else {
        stack.pop();
        order.push(top[0]);
      }
    }
  }
  return order;
}

export function createSlicedLoader<T>(importer: () => Promise<T>, runtime: ModuleRuntime) {
  let loading: Promise<T> | undefined;
  /** Set once the chunk is wanted now: what is left runs at once. */
  let hurry: (() => void) | undefined;
  let wanted = false;

  const idle = (run: (deadline: IdleDeadline) => void) => {
    if (runtime.requestIdleCallback) runtime.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else {
      runtime.setTimeout(() => {
        const start = Date.now();
        run({ timeRemaining: () => Math.max(0, SLICE_MS - (Date.now() - start)) });
      }, 0);
    }
  };

  /** Runs the modules in idle slices; resolves once all have run. */
  const runInSlices = (order: number[], require: (id: number) => unknown) =>
    new Promise<void>((resolve) => {
      let next = 0;
      const runOne = () => {
        try {
          require(order[next]);
        } catch {
          // Metro keeps the error; the import reports it if the module is really needed.
        }
        next++;
      };
      const finish = () => {
        while (next < order.length) runOne();
        resolve();
      };
      hurry = finish;
      if (wanted) return finish();
      const slice = (deadline: IdleDeadline) => {
        if (next >= order.length) return resolve();
        // At least one module per slice, so that the work always moves on.
        do runOne();
        while (next < order.length && deadline.timeRemaining() > 1);
        if (next < order.length) idle(slice);
        else resolve();
      };
      idle(slice);
    });

  const sliced = (): Promise<T> => {
    const { __d: define, __r: require, __loadBundleAsync: loadBundle } = runtime;
    if (!define || !require || !loadBundle) return importer();
    runtime.__loadBundleAsync = (path) => {
      const defined: Defined[] = [];
      runtime.__d = (factory, id, dependencies, ...rest) => {
        const list = Array.isArray(dependencies) ? dependencies.filter((d): d is number => typeof d === 'number') : [];
        defined.push({ id, dependencies: list });
        return define(factory, id, dependencies, ...rest);
      };
      return loadBundle(path)
        .finally(() => {
          runtime.__d = define;
        })
        .then(() => runInSlices(runOrder(defined), require));
    };
    try {
      // The import asks for its chunk at once, in this call.
      return importer();
    } finally {
      runtime.__loadBundleAsync = loadBundle;
    }
  };

  const start = (): Promise<T> => {
    loading ??= sliced().catch((error: unknown) => {
      // A failed fetch is tried again when the chunk is wanted.
      loading = undefined;
      throw error;
    });
    return loading;
  };

  return {
    /** The chunk, wanted now: whatever is left of it runs at once. */
    load(): Promise<T> {
      wanted = true;
      hurry?.();
      return start();
    },
    /** Starts fetching the chunk in the next idle moment; nothing of it runs outside idle time. */
    prefetch(): void {
      idle(() => {
        if (!loading) void start().catch(() => undefined);
      });
    },
  };
}
