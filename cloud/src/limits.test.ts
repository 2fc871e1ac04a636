// The cloud under a hostile local client: what one client holds never locks the others out.
import net from 'node:net';
import { bodiesInFlight } from './http';
import { startTestCloud, type TestCloud } from './testing';

/**
 * Resolves once the connection is up, with nothing sent yet.
 */
const connect = (port: number) =>
  new Promise<net.Socket>((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
    // A socket's "error" event without a listener is thrown, so a connection reset by the cloud
    // would otherwise break the test run.
    socket.on('error', () => undefined);
  });
/**
 * "close" comes only once; a socket already destroyed may have had it, and waiting for it then
 * would never end.
 */
const closed = (socket: net.Socket) =>
  new Promise<void>((resolve) => (socket.destroyed ? resolve() : socket.once('close', () => resolve())));

describe('connections', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud({
      plugins: [],
      limits: { maxConnections: 20, maxPerAddress: 16, firstRequestMs: 400 },
    });
  });
  afterAll(() => cloud.close());

  it('idle connections held by one client give way to a new one', async () => {
    const held = await Promise.all(Array.from({ length: 40 }, () => connect(cloud.port)));
    try {
      // The time limit turns being locked out into a failure after three seconds.
      const res = await fetch(`${cloud.url}/health`, { signal: AbortSignal.timeout(3000) });
      expect(res.status).toBe(200);
    } finally {
      held.forEach((s) => s.destroy());
    }
  });

  it('closes a connection that sends no request soon', async () => {
    const socket = await connect(cloud.port);
    const started = Date.now();
    await closed(socket);
    // Well before the header and idle limits of 10 and 30 s.
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe('request bodies', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    // Room for 1,048,576 bytes: one body of a little over 700,000 fits, two do not.
    cloud = await startTestCloud({ plugins: [], limits: { bodyBytesInFlight: 1024 * 1024 } });
  });
  afterAll(() => cloud.close());

  it('more bodies than the cloud holds at once wait unread, and each is answered in turn', async () => {
    const { token, uid } = await (await fetch(`${cloud.url}/auth/anonymous`, { method: 'POST' })).json();
    const body = JSON.stringify({ data: { uid, pad: 'x'.repeat(700_000) } });
    // Two uploads whose bodies are slow to come: the second waits for the first.
    const sockets = await Promise.all([connect(cloud.port), connect(cloud.port)]);
    const answers = sockets.map((socket) => {
      let text = '';
      socket.on('data', (c) => (text += c.toString()));
      // Declares the whole length but sends only 100 bytes of the body. Room is reserved by the
      // declared length, so the first upload already counts in full. "Connection: close" makes the
      // end of the connection mark the end of the answer, which `closed` waits for.
      socket.write(
        `PUT /db/users3/${uid} HTTP/1.1\r\nHost: 127.0.0.1:${cloud.port}\r\nAuthorization: Bearer ${token}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body.slice(0, 100)}`,
      );
      return closed(socket).then(() => text);
    });
    // Gives both requests time to arrive and ask for room.
    await new Promise((r) => setTimeout(r, 200));
    expect(bodiesInFlight()).toEqual({ bytes: body.length, waiting: 1 });
    // Both get the rest at once, yet the waiting body is admitted only when the first one's room
    // is released.
    for (const socket of sockets) socket.write(body.slice(100));
    for (const answer of await Promise.all(answers)) expect(answer).toMatch(/^HTTP\/1\.1 200/);
    expect(bodiesInFlight()).toEqual({ bytes: 0, waiting: 0 });
  });

  it('refuses callable data nested deeper than a document may be', async () => {
    const { token } = await (await fetch(`${cloud.url}/auth/anonymous`, { method: 'POST' })).json();
    const res = await fetch(`${cloud.url}/functions/analyzeHarmony`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: `{"data":${'['.repeat(10_000)}${']'.repeat(10_000)}}`,
    });
    expect(res.status).toBe(400);
    // Malformed JSON is refused with this same code, so the message is what shows that depth was
    // the reason; the brackets sent are balanced and valid JSON.
    expect((await res.json()).error).toMatchObject({
      code: 'invalid-argument',
      message: expect.stringMatching(/deep/),
    });
  });
});

describe('downloads', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud({ plugins: [] });
  });
  afterAll(() => cloud.close());

  it('sends a stored file from disk, whole on GET and only its head on HEAD', async () => {
    const bytes = Buffer.alloc(3 * 1024 * 1024, 5);
    // Stored through the engine directly, so only the download goes over HTTP. The token in the
    // path is all the request carries; no Authorization header is sent.
    cloud.engine.putFile({ admin: true }, 'app/big.bin', bytes, 'application/octet-stream');
    const address = `${cloud.url}/dl/${cloud.engine.fileToken({ admin: true }, 'app/big.bin')}`;
    const head = await fetch(address, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String(bytes.length));
    const got = await fetch(address);
    expect(Buffer.from(await got.arrayBuffer()).equals(bytes)).toBe(true);
    // A well-filled path whose token was given to no file answers not found.
    expect((await fetch(`${cloud.url}/dl/${'A'.repeat(32)}`)).status).toBe(404);
  });
});
