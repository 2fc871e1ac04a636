/** Documents and queries: `/db/<collection>[/<id>]` and `/query/<collection>`. */
import { readJson } from '../http';
import { CloudError } from '../protocol';
import { noRoute, type RouteContext, type RouteFamily, type RouteHandler } from './routeContext';

const DOC_BODY_LIMIT = 1536 * 1024; // a 1 MiB document plus its envelope

/**
 * Splits before decoding, so an encoded slash stays inside its segment: "/db/notes/a%2Fb" gives
 * "notes" and "a/b", not three parts. A broken escape becomes "invalid-argument" instead of a bare
 * URIError.
 */
function segmentsAfter(pathname: string, prefix: string): string[] {
  try {
    return pathname.slice(prefix.length).split('/').map(decodeURIComponent);
  } catch {
    throw new CloudError('invalid-argument', 'Malformed address');
  }
}

export function documentRoutes({ engine, signedIn, reply }: RouteContext): RouteFamily {
  const documents: RouteHandler = async (req, res, url) => {
    const method = req.method ?? 'GET';
    const caller = signedIn(req);
    const parts = segmentsAfter(url.pathname, '/db/');
    // Only a POST to a collection may leave out the id, as the engine returns one for the new
    // document. A POST that names an id passes both length checks, matches no case below and ends
    // in noRoute.
    if (parts.length === 1 && method === 'POST') {
      const body = await readJson(req, DOC_BODY_LIMIT);
      return reply(res, 200, { id: engine.addDoc(caller, parts[0], body.data) });
    }
    if (parts.length !== 2) throw new CloudError('invalid-argument', 'A document address is /db/<collection>/<id>');
    const [collection, id] = parts;
    switch (method) {
      case 'GET': {
        const data = engine.getDoc(caller, collection, id);
        // A missing document is a normal 200 answer with exists false, not an error.
        return reply(res, 200, data ? { exists: true, data } : { exists: false });
      }
      case 'PUT': {
        const body = await readJson(req, DOC_BODY_LIMIT);
        // Merging needs a literal true; a missing or merely truthy value replaces instead.
        engine.setDoc(caller, collection, id, body.data, { merge: body.merge === true });
        return reply(res, 200, {});
      }
      case 'PATCH': {
        const body = await readJson(req, DOC_BODY_LIMIT);
        engine.updateDoc(caller, collection, id, body.data);
        return reply(res, 200, {});
      }
      case 'DELETE':
        engine.deleteDoc(caller, collection, id);
        return reply(res, 200, {});
    }
    throw noRoute(method, url.pathname);
  };
  const query: RouteHandler = async (req, res, url) => {
    const caller = signedIn(req);
    const parts = segmentsAfter(url.pathname, '/query/');
    if (parts.length !== 1) throw new CloudError('invalid-argument', 'A query address is /query/<collection>');
    const body = await readJson(req, DOC_BODY_LIMIT);
    const docs = engine.query(caller, parts[0], body as never);
    return reply(res, 200, { docs });
  };
  // Every method under /db/ is claimed here, and the handler itself turns down those it doesn't
  // know.
  return (method, p) => {
    if (p.startsWith('/db/')) return documents;
    if (p.startsWith('/query/') && method === 'POST') return query;
    return undefined;
  };
}
