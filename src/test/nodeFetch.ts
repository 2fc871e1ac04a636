/**
 * A minimal fetch over Node's own http module, for tests that talk to the local
 * cloud on a real port: the React Native test environment replaces the global
 * fetch with a stand-in that never reaches the network. JSON requests only.
 * `nodeFetchOver(agent)` sends every request through one agent (keep-alive, say).
 */
import http from 'node:http';

export function nodeFetchOver(agent?: http.Agent): typeof fetch {
  return ((input: string | URL, init: RequestInit = {}) =>
    new Promise((resolve, reject) => {
      const body = typeof init.body === 'string' ? init.body : undefined;
      const headers: Record<string, string | number> = { ...(init.headers as Record<string, string>) };
      if (body !== undefined) headers['Content-Length'] = Buffer.byteLength(body);
      const req = http.request(String(input), { method: init.method ?? 'GET', headers, agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            json: async () => JSON.parse(text),
            text: async () => text,
          } as Response);
        });
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end(body);
    })) as typeof fetch;
}

export const nodeFetch = nodeFetchOver();
