/** Callable functions: `/functions/<name>`. */
import { readJson } from '../http';
import { checkValue } from '../values';
import type { RouteContext, RouteFamily, RouteHandler } from './routeContext';

const CALL_BODY_LIMIT = 20 * 1024 * 1024; // callables may carry a photo as Base64

export function callableRoutes(context: RouteContext): RouteFamily {
  const { callables, signedIn, reply } = context;
  const call: RouteHandler = async (req, res, url) => {
    const caller = signedIn(req) as { uid: string };
    const name = url.pathname.slice('/functions/'.length);
    const body = await readJson(req, CALL_BODY_LIMIT);
    // Checked as a document's data is: nothing nested past what a record may hold reaches a handler.
    checkValue(body.data ?? null, 'data', false);
    // A caller that hangs up abandons its call: long work (the face jobs) is dropped.
    const gone = new AbortController();
    res.once('close', () => {
      if (!res.writableFinished) gone.abort();
    });
    const result = await callables.call(name, body.data ?? null, {
      uid: caller.uid,
      baseUrl: context.baseUrl,
      signal: gone.signal,
    });
    return reply(res, 200, { result });
  };
  return (method, p) => (p.startsWith('/functions/') && method === 'POST' ? call : undefined);
}
