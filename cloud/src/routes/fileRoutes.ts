/** Files: `/storage/object`, `/storage/data-url`, `/storage/url` and the download links `/dl/<token>`. */
import { MAX_FILE_BYTES } from '../engine';
import { openFile, pipeFile, readBody, readJson } from '../http';
import { CloudError } from '../protocol';
import type { RouteContext, RouteFamily, RouteHandler } from './routeContext';

/**
 * Base64 writes 3 bytes as 4 characters, so a 3 MiB file needs 4 MiB of text; the extra 64 KiB
 * leaves room for the path, the data URL's head and the JSON around them.
 */
const DATA_URL_BODY_LIMIT = Math.ceil((MAX_FILE_BYTES * 4) / 3) + 64 * 1024;

export function fileRoutes(context: RouteContext): RouteFamily {
  const { engine, signedIn, reply } = context;
  const put: RouteHandler = async (req, res, url) => {
    const caller = signedIn(req);
    const filePath = url.searchParams.get('path');
    engine.checkFileWrite(caller, filePath ?? ''); // before reading the bytes
    const bytes = await readBody(req, MAX_FILE_BYTES);
    const meta = await engine.putFileAsync(caller, filePath!, bytes, req.headers['content-type']);
    return reply(res, 200, { path: meta.path, size: meta.size, contentType: meta.contentType });
  };
  const putDataUrl: RouteHandler = async (req, res) => {
    const caller = signedIn(req);
    const body = await readJson(req, DATA_URL_BODY_LIMIT);
    const meta = await engine.putDataUrlAsync(caller, body.path as string, body.dataUrl);
    return reply(res, 200, { path: meta.path, size: meta.size, contentType: meta.contentType });
  };
  // Signing in is needed to get the link, not to follow it: the download handler goes by the token
  // in the address alone.
  const link: RouteHandler = (req, res, url) => {
    const token = engine.fileToken(signedIn(req), url.searchParams.get('path') ?? '');
    return reply(res, 200, { url: `${context.baseUrl}/dl/${token}` });
  };
  const remove: RouteHandler = (req, res, url) => {
    engine.deleteFile(signedIn(req), url.searchParams.get('path') ?? '');
    return reply(res, 200, {});
  };
  const download: RouteHandler = async (req, res, url) => {
    const found = engine.fileForSending(url.pathname.slice('/dl/'.length));
    // Bytes kept in a file are sent from it as they are read, not held whole.
    const opened = found && 'file' in found ? await openFile(found.file) : null;
    const bytes = found && 'bytes' in found ? found.bytes : undefined;
    // Covers an unknown token as well as a known file that could not be opened. It has to come
    // before writeHead, while the status can still be a 404. An empty buffer is truthy, so a file
    // of zero bytes is still sent.
    if (!found || (!opened && !bytes)) throw new CloudError('not-found', 'No such file');
    res.writeHead(200, {
      'Content-Type': found.meta.contentType,
      'Content-Length': opened?.size ?? bytes!.length,
      'Cache-Control': 'no-cache',
      ETag: `"${found.meta.blobId}"`,
      // Uploaded content is never run as a page of this origin.
      'Content-Security-Policy': 'sandbox',
      'X-Content-Type-Options': 'nosniff',
      'Cross-Origin-Resource-Policy': 'cross-origin',
    });
    // HEAD gets the same headers as GET, length included. Nothing is piped in this branch, so the
    // opened handle must be closed here or it would leak.
    if (req.method === 'HEAD') {
      await opened?.handle.close().catch(() => undefined);
      res.end();
      return;
    }
    if (opened) return pipeFile(res, opened);
    res.end(bytes);
  };
  // The same /storage/object address stores or deletes depending on the method; a pair not listed
  // gives undefined, which leaves the request unclaimed by this family.
  return (method, p) => {
    if (p === '/storage/object' && method === 'PUT') return put;
    if (p === '/storage/data-url' && method === 'POST') return putDataUrl;
    if (p === '/storage/url' && method === 'GET') return link;
    if (p === '/storage/object' && method === 'DELETE') return remove;
    if (p.startsWith('/dl/') && (method === 'GET' || method === 'HEAD')) return download;
    return undefined;
  };
}
