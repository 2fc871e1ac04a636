/** The cloud calls over HTTP to the local cloud (or any server that speaks its protocol). */
import { CloudError, type RemoteConfigValue } from './types';
import type { CloudTransport, WireQuery } from './transport';
import type { WireData } from './wire';

type FetchLike = typeof fetch;

export function createHttpTransport(
  baseUrl: string,
  fetchImpl: FetchLike = (input, init) => fetch(input, init),
): CloudTransport {
  // Each path below starts with its own slash, so trailing ones go: a base ending in '//' would
  // otherwise give '///db/...'.
  const base = baseUrl.replace(/\/+$/, '');
  // encodeURIComponent escapes "/" as well, so an id 'a/b' travels as the one segment 'a%2Fb'. In
  // a query string it keeps '&' and '#' inside the value.
  const seg = (s: string) => encodeURIComponent(s);

  // Network failures, answers that are not JSON and error answers all leave here as CloudError, so
  // callers handle one error type. T is only a cast: the shape of the answer is not checked at run
  // time.
  async function request<T>(
    method: string,
    path: string,
    token: string | null,
    body?: unknown,
    raw?: { body: Blob | Uint8Array; contentType: string },
  ): Promise<T> {
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    let payload: BodyInit | undefined;
    // `raw` wins over `body`. With neither, the request carries no payload and no Content-Type.
    if (raw) {
      headers['Content-Type'] = raw.contentType;
      payload = raw.body as BodyInit;
    } else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    let res: Response;
    try {
      res = await fetchImpl(`${base}${path}`, { method, headers, body: payload });
    } catch (error) {
      // No status is passed here, because fetch rejected before any answer arrived.
      throw new CloudError('unavailable', `The cloud cannot be reached: ${(error as Error)?.message ?? error}`);
    }
    let json: { error?: { code?: string; message?: string } } & Record<string, unknown>;
    try {
      json = await res.json();
    } catch {
      // A success must carry JSON too: an empty 204 would end here as 'internal', while an HTML
      // 502 page becomes 'unavailable'.
      throw new CloudError(
        res.ok ? 'internal' : 'unavailable',
        `The cloud answered ${res.status} without JSON`,
        res.status,
      );
    }
    // An `error` member fails the call even under a 2xx status. Without one, a bare 500 reads as
    // 'unknown' with the message 'HTTP 500'.
    if (!res.ok || json.error) {
      throw new CloudError(json.error?.code ?? 'unknown', json.error?.message ?? `HTTP ${res.status}`, res.status);
    }
    return json as T;
  }

  return {
    signIn: () => request('POST', '/auth/anonymous', null),
    signOut: async (token) => {
      await request('POST', '/auth/signout', token);
    },
    getDoc: async (token, col, id) => {
      const r = await request<{ exists: boolean; data?: WireData }>('GET', `/db/${seg(col)}/${seg(id)}`, token);
      return r.exists ? r.data : undefined;
    },
    setDoc: async (token, col, id, data, merge) => {
      await request('PUT', `/db/${seg(col)}/${seg(id)}`, token, { data, merge });
    },
    updateDoc: async (token, col, id, data) => {
      await request('PATCH', `/db/${seg(col)}/${seg(id)}`, token, { data });
    },
    addDoc: async (token, col, data) => (await request<{ id: string }>('POST', `/db/${seg(col)}`, token, { data })).id,
    deleteDoc: async (token, col, id) => {
      await request('DELETE', `/db/${seg(col)}/${seg(id)}`, token);
    },
    query: async (token, col, query: WireQuery) =>
      (await request<{ docs: { id: string; data: WireData }[] }>('POST', `/query/${seg(col)}`, token, query)).docs,

    uploadFile: async (token, path, fileUri, contentType) => {
      let blob: Blob;
      try {
        // The file is read without headers, so the session token is not sent to the file's
        // address.
        const source = await fetchImpl(fileUri);
        // An error page is not the file. Only HTTP failures count: some platforms report status 0 for a local file.
        if (source.status >= 400) throw new Error(`HTTP ${source.status}`);
        blob = await source.blob();
      } catch (error) {
        // Thrown before the storage request starts, so an unreadable file sends nothing to the
        // cloud.
        throw new CloudError('not-found', `The file to upload cannot be read: ${(error as Error)?.message ?? error}`);
      }
      // `||` rather than `??`, because a Blob of unknown type reports an empty string, which must
      // fall through to the default.
      const type = contentType || blob.type || 'application/octet-stream';
      await request('PUT', `/storage/object?path=${seg(path)}`, token, undefined, { body: blob, contentType: type });
    },
    uploadDataUrl: async (token, path, dataUrl) => {
      await request('POST', '/storage/data-url', token, { path, dataUrl });
    },
    downloadUrl: async (token, path) =>
      (await request<{ url: string }>('GET', `/storage/url?path=${seg(path)}`, token)).url,
    deleteFile: async (token, path) => {
      await request('DELETE', `/storage/object?path=${seg(path)}`, token);
    },

    call: async (token, name, data) =>
      (await request<{ result: unknown }>('POST', `/functions/${seg(name)}`, token, { data })).result,
    remoteConfig: async () =>
      (await request<{ values: Record<string, RemoteConfigValue> }>('GET', '/remote-config', null)).values,
  };
}
