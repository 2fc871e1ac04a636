/** Callable functions: a name -> handler table and the error form they answer with. */
import { CALLABLE_ERROR_CODES, CloudError } from './protocol';

export interface CallableContext {
  /** The signed-in caller. */
  uid: string;
  /** The cloud's own address, for handlers that hand out links. */
  baseUrl: string;
  /** Fires when the caller has gone away before its answer: long work may stop. */
  signal?: AbortSignal;
}

export type CallableHandler = (data: unknown, context: CallableContext) => unknown | Promise<unknown>;

/** The codes a callable may answer with; anything else a handler throws becomes "internal". */
export const CALLABLE_CODES = new Set<string>(CALLABLE_ERROR_CODES);

export class CallableRegistry {
  private handlers = new Map<string, CallableHandler>();

  register(name: string, handler: CallableHandler): void {
    if (!/^[A-Za-z][\w-]{0,99}$/.test(name)) throw new Error(`Bad callable name "${name}"`);
    if (this.handlers.has(name)) throw new Error(`Callable "${name}" is registered twice`);
    this.handlers.set(name, handler);
  }

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  /** Runs a function; rejects with a CloudError whose code is one of CALLABLE_CODES. */
  async call(name: string, data: unknown, context: CallableContext): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new CloudError('not-found', `No function named "${name}"`);
    try {
      const result = await handler(data, context);
      return result === undefined ? null : result;
    } catch (error) {
      const code = (error as { code?: unknown })?.code;
      if (typeof code === 'string' && CALLABLE_CODES.has(code)) {
        throw new CloudError(code, String((error as Error).message ?? code));
      }
      // The cause stays in the server's log; the caller learns only that it failed.
      console.error(`[cloud] function ${name} failed:`, error);
      throw new CloudError('internal', 'Internal error');
    }
  }
}
