/*
 * Runs the photo analysis from picked file to stored result, with the face-shape service played by
 * a loopback HTTP server and the cloud by an in-memory fake. A test sets the server's reply with
 * `answerWith`, builds an isolated analysis with `setup`, awaits `run`, and then checks what the
 * callbacks, the fake cloud and `received` hold. One server serves the whole suite, so the reply
 * has to be set before the run that needs it, while `received` starts empty for each test. The
 * real request code and multipart encoding are used, which is why failures are produced on the
 * wire or by a failing injected service. The path helpers and the record builder are also called
 * directly, without a server.
 */
import busboy from 'busboy';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { t } from '@/app/i18n';
import { type Cloud, Timestamp } from '@/platform/cloud/types';
import { withDocHooks } from '@/test/docHooks';
import { createFakeCloud, type FakeCloud } from '@/test/fakes/cloud';
import { type Loopback, loopbackFetch, startLoopback } from '@/test/loopback';
import { NO_ERROR } from './detectionErrors';
import type { DetectionError, DetectionResults, FacePayload, FaceShapeUpdate } from '@/analysis/formats';
import {
  type AnalysisContext,
  type AnalysisServices,
  createImageAnalysis,
  newAnalysisRecord,
  photoFileName,
  storagePath,
} from './imageAnalysis';
import { logged } from '@/platform/log';

/**
 * A distinctive text, so that a plain substring search over everything the analysis said shows
 * whether the key got out.
 */
const KEY = 'secret-face-key-7f3a9c';
/**
 * Holds bytes such as 0xff that are not valid UTF-8, so a body passed through a text conversion on
 * the way would come back changed and fail the comparison.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
/**
 * The last segment matters: it is the file name expected in the training folder, as in
 * `trainingN/oval/<uid>/3f1c-photo.jpg`. The address differs from the picked photo's, so a test
 * can tell which of the two was uploaded.
 */
const COMPRESSED = 'file:///data/cache/ImageManipulator/3f1c-photo.jpg';
/**
 * Bare base64 without a `data:` prefix. The upload tests swap this text for the PNG one and expect
 * the extension and content type to follow.
 */
const JPEG_THUMB = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJ';
const PNG_THUMB = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk';

/**
 * A complete face whose first shape name, "oval", is the one that counts. `extra` is spread last
 * and so wins, even with an undefined value: `face({ thumbnail: undefined })` loses its thumbnail
 * once the answer is turned into JSON. Each call builds a new object, so tests cannot affect each
 * other through it.
 */
const face = (extra: Partial<FacePayload> = {}): FacePayload => ({
  thumbnail: JPEG_THUMB,
  faceshape: ['oval', 'round'],
  faceshape_raw_prob_vector: [0.1, 0.9, 0.2, 0.05, 0.1, 0.3, 0.2, 0.1],
  age: { age: 29, confidence: 0.8 },
  gender: { gender: 'Female', confidence: 0.93 },
  bmi: 'normal',
  jaw: 'soft',
  facelength: 'medium',
  cheek: 'high',
  face_coordinates: { x1: 10, x2: 200, y1: 20, y2: 260 },
  ...extra,
});

/**
 * The headers are optional because a request that cannot be parsed is recorded with an empty part
 * list and nothing else.
 */
type Received = {
  authorization?: string;
  contentType?: string;
  parts: { name: string; fileName: string; type: string; bytes: Buffer }[];
};

/**
 * Reads the body with an independent multipart parser, so the hand-built encoding is checked
 * against another implementation and not against itself. A parser that throws while being
 * constructed, for instance on an unsuitable content type, also rejects the promise, since that
 * happens inside the executor.
 */
function parseMultipart(req: IncomingMessage, body: Buffer): Promise<Received> {
  return new Promise((resolve, reject) => {
    const parts: Received['parts'] = [];
    const parser = busboy({ headers: req.headers });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () =>
        parts.push({ name, fileName: info.filename ?? '', type: info.mimeType, bytes: Buffer.concat(chunks) }),
      );
    });
    // Resolves on close and not on the first file, so that the list holds all parts and a test can
    // assert that there was exactly one.
    parser.on('close', () =>
      resolve({ authorization: req.headers.authorization, contentType: req.headers['content-type'], parts }),
    );
    parser.on('error', reject);
    // The loopback server has already collected the whole body, so it goes to the parser in one
    // piece.
    parser.end(body);
  });
}

/**
 * Builds a reply handler. Without a body the response is empty, which the client cannot parse as
 * JSON, so a failed status then carries no status code: a bare 401 reads as `statusCode: null`.
 */
const json = (status: number, body?: unknown) => (_req: IncomingMessage, res: ServerResponse) => {
  if (body === undefined) res.writeHead(status).end();
  else res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
};

let server: Loopback;
let received: Received[];

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

/** This test's log lines, each as one text. */
const logs = () => logged('log').map((args) => args.map(String).join(' '));
// A new array per test keeps the request counts, including the expected zeros, independent of
// earlier tests.
beforeEach(() => {
  received = [];
});
afterEach(() => jest.restoreAllMocks());

/** Answers the service with `handler` after recording the request. */
function answerWith(handler: (req: IncomingMessage, res: ServerResponse) => void) {
  // The request is recorded before the handler replies, so once the client has its answer
  // `received` is already filled. Handlers that drop the connection or stay silent leave a record
  // too.
  server.handle((req, res, body) => {
    // A body that cannot be parsed still counts as a request and still gets its reply; otherwise
    // the client would wait for its time limit and hide the real cause.
    parseMultipart(req, body)
      .catch(() => ({ parts: [] }) as Received)
      .then((r) => {
        received.push(r);
        handler(req, res);
      });
  });
}

type Options = {
  isPoorCountries?: boolean;
  apiUrl?: string;
  exists?: () => Promise<boolean>;
  compress?: () => Promise<string>;
  readBytes?: () => Promise<Uint8Array>;
  /**
   * Wraps the fake cloud to make chosen calls fail. Only the analysis gets the wrapper; the test
   * goes on reading the plain fake.
   */
  cloud?: (cloud: FakeCloud) => Cloud;
  /**
   * Takes the place of the default recorder, so `updates` stays empty when this is given.
   */
  onFaceShape?: (update: FaceShapeUpdate) => void;
  timeoutMs?: number;
};

/**
 * Builds one analysis with working defaults for everything not named in `options`, and returns the
 * recorders next to it. The fake, the user and the recorders are new on each call, so no state
 * passes from one test to the next.
 */
async function setup(options: Options = {}) {
  const fake = createFakeCloud();
  const user = await fake.auth.signInAnonymously();
  const cloud = options.cloud ? options.cloud(fake) : fake;
  const events: [string, unknown][] = [];
  const people: [string, unknown][] = [];
  const reports: { message: string; extra?: Record<string, unknown> }[] = [];
  const updates: FaceShapeUpdate[] = [];
  // Stands in for the view's state, changed only by the setters below. `errorMessage` holds the
  // latest error, while `errors` keeps every one that was set, so a test can prove that none
  // appeared even briefly.
  const state = {
    results: null as DetectionResults | null,
    loading: false,
    errorMessage: NO_ERROR as DetectionError,
    uploadWarning: null as DetectionError | null,
    errors: [] as DetectionError[],
  };
  const context: AnalysisContext = {
    userId: user.uid,
    gender: 'female',
    appVersion: '2.4.0',
    location: 'DE',
    isPoorCountries: options.isPoorCountries ?? false,
    apiUrl: options.apiUrl ?? `${server.url}/v1/face-shape-detector`,
    apiKey: KEY,
    onFaceShape: options.onFaceShape ?? ((u) => void updates.push(u)),
    analytics: {
      // Events and person properties are kept in call order, and the tests compare whole lists, so
      // an extra or reordered call fails them. `setOnce` calls are dropped and never show up in
      // `people`.
      track: (name, props) => void events.push([name, props]),
      getPeople: () => ({ set: (k, v) => void people.push([k, v]), setOnce: () => {} }),
    },
  };
  const services: AnalysisServices = {
    cloud: () => cloud,
    files: { exists: options.exists ?? (async () => true), readBytes: options.readBytes ?? (async () => PHOTO) },
    compress: options.compress ?? (async () => COMPRESSED),
    fetch: loopbackFetch,
    // Keeps the message and the extra data only, which lets tests compare reports as plain objects
    // without stack traces.
    recordError: (error, extra) => void reports.push({ message: (error as Error).message, extra }),
    t,
    // A fixed clock makes storage paths predictable: a user id followed by 1234 gives
    // `resultsN/<uid>1234.jpg`.
    now: () => 1234,
    timeoutMs: options.timeoutMs,
  };
  const analysis = createImageAnalysis(() => context, services, {
    setResults: (r) => void (state.results = r),
    setLoading: (l) => void (state.loading = l),
    setErrorMessage: (e) => {
      state.errorMessage = e;
      state.errors.push(e);
    },
    setUploadWarning: (w) => void (state.uploadWarning = w),
  });
  // `handleImageUpload` returns while the request is still under way, so `settled` has to be
  // awaited as well before any result or error can be checked.
  const run = async (address = 'file:///storage/DCIM/selfie.jpg') => {
    await analysis.handleImageUpload(address);
    await analysis.settled();
  };
  // Joins all recorded output into one text for the search for the key. The stored documents and
  // the received requests are not part of it; the latter rightly contain the key in their header.
  const everythingSaid = () => JSON.stringify({ events, reports, logs: logs(), people, state });
  return { fake, uid: user.uid, analysis, state, events, people, reports, updates, run, everythingSaid };
}

describe('the request to the face-shape service', () => {
  it('sends one part "file" named "test" as JPEG with the bearer key', async () => {
    answerWith(json(200, { faces: [face()] }));
    const { run } = await setup();
    await run();
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request.authorization).toBe(`Bearer ${KEY}`);
    // Only the start is matched, because the boundary is random for each request. That it fits the
    // body is shown by the parser finding the part.
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.parts).toHaveLength(1);
    expect(request.parts[0]).toMatchObject({ name: 'file', fileName: 'test', type: 'image/jpeg' });
    expect(new Uint8Array(request.parts[0].bytes)).toEqual(PHOTO);
  });
});

describe('answer forms and shape rules', () => {
  // The first two rows use the `data` form, where `data.faceshape` decides and the lists inside
  // the faces are ignored, so the "x" in the second row does no harm. The others use the plain
  // form, where the first name of the first face counts: `['rectangle', 'oval']` gives "oblong",
  // and a second face is not looked at.
  it.each`
    answer                                                                          | shape
    ${{ data: { faceshape: 'Rectangle', faces: [face()] } }}                        | ${'oblong'}
    ${{ data: { faceshape: 'OVAL', faces: [face(), face({ faceshape: ['x'] })] } }} | ${'oval'}
    ${{ faces: [face({ faceshape: ['rectangle', 'oval'] })] }}                      | ${'oblong'}
    ${{ faces: [face({ faceshape: ['Rectangle'] })] }}                              | ${'oblong'}
    ${{ faces: [face({ faceshape: ['Heart'] }), face({ faceshape: ['round'] })] }}  | ${'heart'}
  `('$answer gives "$shape", stored and used in the photo folder', async ({ answer, shape }) => {
    answerWith(json(200, answer));
    const { run, state, fake, uid, updates } = await setup();
    await run();
    expect(state.errorMessage).toEqual(NO_ERROR);
    // The cast selects the member of the results union that has no `type`, which is the one
    // carrying `faces`.
    const item = (state.results as Extract<DetectionResults, { type?: undefined }>).faces[0];
    expect(item.faceshape).toEqual([shape]);
    expect(fake.read('analysis', item.analysisId!)).toMatchObject({ faceShape: shape });
    // The checked shape is a folder name in the training path, so "Rectangle" must already have
    // become "oblong" by the time the photo is uploaded.
    expect(fake.file(`trainingN/${shape}/${uid}/3f1c-photo.jpg`)).toBeDefined();
    expect(updates[0].selectionFaceShape).toBe(shape);
  });

  // All of these arrive with status 200, so the request itself succeeds and it is the reading of
  // the answer that gives null. The row with path characters shows why the vocabulary check comes
  // before storage: the shape becomes part of a storage path.
  it.each`
    case                                | answer
    ${'no faces'}                       | ${{ faces: [] }}
    ${'empty data'}                     | ${{ data: {} }}
    ${'a shape without a face'}         | ${{ data: { faceshape: 'oval' } }}
    ${'an empty shape list'}            | ${{ faces: [face({ faceshape: [] })] }}
    ${'a shape outside the vocabulary'} | ${{ faces: [face({ faceshape: ['../../users/x'] })] }}
    ${'an unknown form-1 shape'}        | ${{ data: { faceshape: 'pear', faces: [face()] } }}
    ${'a body that is not JSON'}        | ${'<html>ok</html>'}
  `('$case is a failed detection: nothing stored', async ({ answer }) => {
    // A text answer is sent raw. Through `json` it would be quoted into a valid JSON string and
    // would no longer test the unparsable case.
    answerWith(typeof answer === 'string' ? (_q, res) => res.writeHead(200).end(answer) : json(200, answer));
    const { run, state, fake, updates } = await setup();
    await run();
    expect(state.errorMessage.code).toBe('USER_FACE_SHAPE_DETECTION_FAILED');
    expect(state.errorMessage.message).toBe('We couldn’t detect your face shape.');
    expect(state.results).toBeNull();
    expect(state.loading).toBe(false);
    expect(fake.list('analysis')).toHaveLength(0);
    expect(updates).toHaveLength(0);
  });

  // The first four reasons are known and replace the general suggestion. "face_blurred" is not
  // among them, so it reads as null and the catalogue's own suggestion stays, without a `reason`
  // field. The service's message is never shown in either case.
  it.each`
    reason              | suggestion
    ${'no_face'}        | ${'We couldn’t find a face in this photo. Use a photo of your own face, looking into the camera.'}
    ${'face_too_small'} | ${'Your face is too small in this photo. Move closer to the camera and hold still.'}
    ${'face_turned'}    | ${'Your head is turned away. Face the camera straight on.'}
    ${'face_covered'}   | ${'Part of your face is covered. Make sure your nose, mouth and chin are visible.'}
    ${'face_blurred'}   | ${'Make sure your face is well-lit and clearly visible in the photo. Try using a different image.'}
  `('a refusal "$reason" says what to change', async ({ reason, suggestion }) => {
    answerWith(json(200, { faces: [], refused: { reason, message: 'from the service' } }));
    const { run, state } = await setup();
    await run();
    expect(state.errorMessage).toEqual({
      code: 'USER_FACE_SHAPE_DETECTION_FAILED',
      message: 'We couldn’t detect your face shape.',
      suggestion,
      ...(reason === 'face_blurred' ? {} : { reason }),
    });
  });
});

describe('failed requests', () => {
  // Cuts the connection before any response, so the fetch rejects and the failure is of the kind
  // "no-answer".
  const drop = (req: IncomingMessage) => req.socket.destroy();
  // Leaves the request open. It needs a short `timeoutMs`, since the default limit of 60,000 ms is
  // far longer than Jest lets a test run by default.
  const silent = () => {};

  // The status alone does not decide a 401: only the exact code "unauthorized" means a bad key,
  // and an empty body or another code is an ordinary failed request. 302 is outside 200 to 299 but
  // below 400, so it falls through to the unexpected error. In the last two rows the server would
  // answer well, which shows that the failure arises before sending; the unreadable photo's
  // message contains the key on purpose, to exercise its removal.
  it.each`
    case                                        | handler                                       | code                            | options
    ${'401 with the unauthorised mark'}         | ${json(401, { status_code: 'unauthorized' })} | ${'SYSTEM_API_KEY_INVALID'}     | ${{}}
    ${'401 without a body'}                     | ${json(401)}                                  | ${'NETWORK_REQUEST_FAILED'}     | ${{}}
    ${'401 with another code'}                  | ${json(401, { status_code: 'forbidden' })}    | ${'NETWORK_REQUEST_FAILED'}     | ${{}}
    ${'404'}                                    | ${json(404)}                                  | ${'NETWORK_REQUEST_FAILED'}     | ${{}}
    ${'503'}                                    | ${json(503, { status_code: 'overloaded' })}   | ${'NETWORK_SERVER_UNAVAILABLE'} | ${{}}
    ${'302'}                                    | ${json(302)}                                  | ${'UNKNOWN_UNEXPECTED_ERROR'}   | ${{}}
    ${'a dropped connection'}                   | ${drop}                                       | ${'NETWORK_SERVER_UNAVAILABLE'} | ${{}}
    ${'no answer within the time limit'}        | ${silent}                                     | ${'NETWORK_SERVER_UNAVAILABLE'} | ${{ timeoutMs: 150 }}
    ${'a photo that cannot be read (not sent)'} | ${json(200, { faces: [face()] })}             | ${'UNKNOWN_UNEXPECTED_ERROR'}   | ${{ readBytes: async () => Promise.reject(new Error(`no file at ${KEY}`)) }}
    ${'an address that is not http (not sent)'} | ${json(200, { faces: [face()] })}             | ${'UNKNOWN_UNEXPECTED_ERROR'}   | ${{ apiUrl: 'ftp://example.test/v1' }}
  `('$case gives $code, one failure event and a crash report', async ({ handler, code, options }) => {
    answerWith(handler);
    const { run, state, events, reports, fake, everythingSaid } = await setup(options);
    await run();

    expect(state.errorMessage.code).toBe(code);
    expect(state.errorMessage.message).toBeTruthy();
    expect(state.errorMessage.suggestion).toBeTruthy();
    expect(state.loading).toBe(false);
    expect(state.results).toBeNull();
    const failures = events.filter(([name]) => name === 'Face_Analysis_Failed');
    expect(failures).toHaveLength(1);
    // The event carries the failure described in words, not an Error object or a response.
    expect(typeof (failures[0][1] as { error: unknown }).error).toBe('string');
    expect(reports).toEqual([
      { message: expect.stringMatching(/^Face-shape request failed: /), extra: state.errorMessage },
    ]);
    expect(fake.list('analysis')).toHaveLength(0);
    // The key travels only in the request's header.
    expect(everythingSaid()).not.toContain(KEY);
  });

  it('reports the status and code of an answered failure', async () => {
    // The answer repeats the key and adds a message of its own. Only the status and `status_code`
    // are taken from a failed answer, so neither of these reaches the event.
    answerWith(json(401, { status_code: 'unauthorized', message: 'bad key', echo: KEY }));
    const { run, events } = await setup();
    await run();
    expect(events).toContainEqual(['Face_Analysis_Failed', { error: 'HTTP 401 (unauthorized)' }]);
  });

  // Null means that no request log line may appear, as for a bad key and a 503. The texts after
  // the prefix are those of `describeFailure`.
  it.each`
    case                      | handler                                       | line
    ${'a bad key'}            | ${json(401, { status_code: 'unauthorized' })} | ${null}
    ${'404'}                  | ${json(404)}                                  | ${'error.response HTTP 404'}
    ${'503'}                  | ${json(503)}                                  | ${null}
    ${'a dropped connection'} | ${drop}                                       | ${'API Error Request: no answer'}
  `('the request log line for $case', async ({ handler, line }) => {
    answerWith(handler);
    const { run } = await setup();
    await run();
    // Other log lines are allowed; only those with the two request prefixes are compared.
    const said = logs().filter((l) => /^(error\.response|API Error)/.test(l));
    expect(said).toEqual(line ? [line] : []);
  });
});

describe('early exits', () => {
  // The server is ready to answer with a face, so a request sent by mistake would be recorded and
  // would also produce a result. No crash report is expected for a missing file, unlike for the
  // other early exits below.
  it('a missing photo file sends nothing', async () => {
    answerWith(json(200, { faces: [face()] }));
    const compress = jest.fn(async () => COMPRESSED);
    const { run, state, reports } = await setup({ exists: async () => false, compress });
    await run();
    expect(state.errorMessage).toEqual({
      code: 'USER_FILE_NOT_FOUND',
      message: 'The selected file couldn’t be found.',
      suggestion: 'Please ensure the file exists and try again.',
    });
    expect(compress).not.toHaveBeenCalled();
    expect(received).toHaveLength(0);
    expect(reports).toHaveLength(0);
  });

  it('a file test that fails counts as a missing file', async () => {
    const { run, state } = await setup({ exists: () => Promise.reject(new Error('no access')) });
    await run();
    expect(state.errorMessage.code).toBe('USER_FILE_NOT_FOUND');
    expect(logs().some((l) => l.startsWith('Error checking file:'))).toBe(true);
  });

  // The report keeps the compressor's own message and adds the catalogue code, while the user sees
  // the catalogue's texts.
  it('a failed compression sends nothing', async () => {
    answerWith(json(200, { faces: [face()] }));
    const { run, state, reports } = await setup({ compress: () => Promise.reject(new Error('decoder')) });
    await run();
    expect(state.errorMessage.code).toBe('SYSTEM_IMAGE_COMPRESSION_FAILED');
    expect(reports).toEqual([{ message: 'decoder', extra: { code: 'SYSTEM_IMAGE_COMPRESSION_FAILED' } }]);
    expect(received).toHaveLength(0);
  });

  // This ends as an unavailable server and is caught ahead of the request, with its own report. An
  // address that is present but not http goes through the request code and ends as an unexpected
  // error.
  it('no service address sends nothing', async () => {
    answerWith(json(200, { faces: [face()] }));
    const { run, state, reports } = await setup({ apiUrl: '' });
    await run();
    expect(state.errorMessage.code).toBe('NETWORK_SERVER_UNAVAILABLE');
    expect(reports).toEqual([{ message: 'API URL is not set', extra: undefined }]);
    expect(received).toHaveLength(0);
  });

  // Holds the answer back to look at the state in between: loading, with no result yet.
  it('handleImageUpload returns after the file test, before the service answers', async () => {
    let release!: () => void;
    answerWith((_req, res) => {
      release = () => json(200, { faces: [face()] })(_req, res);
    });
    const { analysis, state } = await setup();
    await analysis.handleImageUpload('file:///storage/DCIM/selfie.jpg');
    expect(state.loading).toBe(true);
    expect(state.results).toBeNull();
    // `release` is assigned when the request reaches the handler, so the pause gives it time to
    // arrive before `release` is called.
    await new Promise((r) => setTimeout(r, 50));
    release();
    await analysis.settled();
    expect(state.results).not.toBeNull();
    expect(state.loading).toBe(false);
  });
});

describe('storage paths', () => {
  // The id "u1" and the time 1234 join without a separator into "u11234". A photo keeps the last
  // segment of its address and gets ".jpg" when that has no extension, as with the blob address. A
  // data address or ".." offers no usable name, so the name is made from the time:
  // "photo1234.jpg".
  it.each`
    kind          | isPoorCountries | extension    | photoAddress                            | path
    ${'results'}  | ${false}        | ${'png'}     | ${undefined}                            | ${'resultsN/u11234.png'}
    ${'results'}  | ${true}         | ${'png'}     | ${undefined}                            | ${'resultsNA/u11234.png'}
    ${'results'}  | ${false}        | ${'jpg'}     | ${undefined}                            | ${'resultsN/u11234.jpg'}
    ${'training'} | ${false}        | ${undefined} | ${'file:///cache/abc-12.jpg'}           | ${'trainingN/oval/u1/abc-12.jpg'}
    ${'training'} | ${true}         | ${undefined} | ${'/cache/abc-12.jpeg'}                 | ${'trainingNA/oval/u1/abc-12.jpeg'}
    ${'training'} | ${false}        | ${undefined} | ${'blob:http://127.0.0.1:8081/5d1e-aa'} | ${'trainingN/oval/u1/5d1e-aa.jpg'}
    ${'training'} | ${false}        | ${undefined} | ${'data:image/jpeg;base64,/9j/a/b+c'}   | ${'trainingN/oval/u1/photo1234.jpg'}
    ${'training'} | ${false}        | ${undefined} | ${'file:///cache/..'}                   | ${'trainingN/oval/u1/photo1234.jpg'}
  `(
    '$kind of $photoAddress (reduced: $isPoorCountries) goes to $path',
    ({ kind, isPoorCountries, extension, photoAddress, path }) => {
      // The shape is passed for both kinds but appears only in training paths.
      expect(
        storagePath({ kind, userId: 'u1', shape: 'oval', isPoorCountries, now: 1234, extension, photoAddress }),
      ).toBe(path);
    },
  );

  // The space becomes an underscore and the query is cut off, so neither ends up in a stored name.
  it.each`
    address                    | name
    ${'file:///a/b/IMG 1.jpg'} | ${'IMG_1.jpg'}
    ${'/a/b/c.jpg?x=1'}        | ${'c.jpg'}
  `('the photo $address is stored as $name', ({ address, name }) => {
    expect(photoFileName(address, 1)).toBe(name);
  });

  // `{uid}` is filled in inside the test, because the user exists only after `setup` has signed
  // in.
  it.each`
    isPoorCountries | thumbnail     | thumbPath                    | type
    ${false}        | ${JPEG_THUMB} | ${'resultsN/{uid}1234.jpg'}  | ${'image/jpeg'}
    ${true}         | ${JPEG_THUMB} | ${'resultsNA/{uid}1234.jpg'} | ${'image/jpeg'}
    ${false}        | ${PNG_THUMB}  | ${'resultsN/{uid}1234.png'}  | ${'image/png'}
  `(
    'uploads the thumbnail as $type to $thumbPath and the photo beside it',
    async ({ isPoorCountries, thumbnail, thumbPath, type }) => {
      answerWith(json(200, { faces: [face({ thumbnail })] }));
      const { run, fake, uid, state } = await setup({ isPoorCountries });
      await run();
      const thumb = fake.file(thumbPath.replace('{uid}', uid));
      expect(thumb?.contentType).toBe(type);
      // Both sides are decoded and encoded again, so the bytes are compared and not the spelling
      // of the base64 text.
      expect(Buffer.from(thumb!.bytes).toString('base64')).toBe(Buffer.from(thumbnail, 'base64').toString('base64'));
      const photo = fake.file(`${isPoorCountries ? 'trainingNA' : 'trainingN'}/oval/${uid}/3f1c-photo.jpg`);
      expect(photo).toMatchObject({ contentType: 'image/jpeg', uploadedFrom: COMPRESSED });
      expect(state.uploadWarning).toBeNull();
    },
  );
});

/** Fails the storage call `which` of the cloud. */
const failingStorage =
  (which: 'uploadDataUrl' | 'uploadFile' | 'getDownloadURL') =>
  (cloud: FakeCloud): FakeCloud => ({
    ...cloud,
    storage: { ...cloud.storage, [which]: () => Promise.reject(new Error(`${which} refused`)) },
  });

describe('uploads and the record', () => {
  it('writes the record with every field at creation', async () => {
    answerWith(json(200, { faces: [face()] }));
    const { run, fake, uid, state } = await setup();
    await run();
    const item = (state.results as Extract<DetectionResults, { type?: undefined }>).faces[0];
    const record = fake.read('analysis', item.analysisId!);
    // The whole record is compared, so a new field has to be added here as well. `gender` is the
    // user's own value, "female", and `rgender` the service's, "Female"; `analyzId` repeats the
    // document's id.
    expect(record).toEqual({
      userId: uid,
      faceShape: 'oval',
      analyzId: item.analysisId,
      faceshapeProbVector: face().faceshape_raw_prob_vector,
      jaw: 'soft',
      bmi: 'normal',
      age: 29,
      faceLength: 'medium',
      rgender: 'Female',
      detail: '',
      platform: 'android',
      gender: 'female',
      photo: expect.stringContaining('http'),
      thumbnail: expect.stringContaining('http'),
      country: 'DE',
      createdAt: expect.any(Timestamp),
      isFreeApi: false,
      appVersion: '2.4.0',
      faceScore: null,
      shapeInsights: false,
      faceScoreUpdatedAt: null,
    });
  });

  it('hands the result, the profile update, person properties and the completion event over', async () => {
    answerWith(json(200, { faces: [face()] }));
    const { run, state, updates, people, events, fake } = await setup();
    await run();
    const [{ id, data }] = fake.list('analysis');
    // `faceshape` is cut down to the one checked shape, while `facePayload` keeps the service's
    // face unchanged, with both "oval" and "round".
    expect(state.results).toEqual({
      faces: [{ faceshape: ['oval'], thumbnail: JPEG_THUMB, facePayload: face(), analysisId: id, photo: data.photo }],
    });
    expect(updates).toEqual([
      { facePayload: face(), selectionFaceShape: 'oval', userPhotoUrl: data.photo, userThumbUrl: data.thumbnail },
    ]);
    expect(people).toEqual([
      ['photo', data.photo],
      ['age', 29],
      ['bmi', 'normal'],
      ['faceShape', 'oval'],
    ]);
    expect(events).toEqual([
      ['Face_Analysis_Completed', { shape: 'oval', imgUrl: data.photo, thumbnail: data.thumbnail }],
    ]);
    expect(state.loading).toBe(false);
  });

  // The missing address is null in the record but the text "unknown" in the event.
  it('a face without a thumbnail uploads none and sets no error', async () => {
    answerWith(json(200, { faces: [face({ thumbnail: undefined })] }));
    const { run, state, fake, events } = await setup();
    await run();
    const [{ data }] = fake.list('analysis');
    expect(data.thumbnail).toBeNull();
    expect(state.errorMessage).toEqual(NO_ERROR);
    expect(state.uploadWarning).toBeNull();
    expect(events[0]).toEqual(['Face_Analysis_Completed', expect.objectContaining({ thumbnail: 'unknown' })]);
  });

  // The two upload calls each affect one image, so the other address is still stored. Both images
  // need `getDownloadURL`, so its failure leaves both null, yet there is still a single warning.
  it.each`
    failing             | thumbnail | photo
    ${'uploadDataUrl'}  | ${null}   | ${'set'}
    ${'uploadFile'}     | ${'set'}  | ${null}
    ${'getDownloadURL'} | ${null}   | ${null}
  `(
    'a failing $failing still stores the record and gives the result, with one warning',
    async ({ failing, thumbnail, photo }) => {
      answerWith(json(200, { faces: [face()] }));
      const { run, state, fake, reports, updates } = await setup({ cloud: failingStorage(failing) });
      await run();
      const [{ id, data }] = fake.list('analysis');
      expect(data.thumbnail === null ? null : 'set').toBe(thumbnail);
      expect(data.photo === null ? null : 'set').toBe(photo);
      expect(updates[0]).toMatchObject({ userThumbUrl: data.thumbnail, userPhotoUrl: data.photo });
      expect(state.results?.faces[0].analysisId).toBe(id);
      // One outcome: the result, with the upload failure held as a warning rather than the error card.
      expect(state.errors).toEqual([]);
      expect(state.uploadWarning?.code).toBe('SYSTEM_FIREBASE_UPLOAD_FAILED');
      expect(reports.every((r) => r.extra?.code === 'SYSTEM_FIREBASE_UPLOAD_FAILED')).toBe(true);
    },
  );

  // Uses the same code as a failed upload, but here it is set as the error and not as the warning.
  // Without a stored record neither the profile update nor the completion event may happen.
  it('a failed record write is an error, not a result without a record', async () => {
    answerWith(json(200, { faces: [face()] }));
    const refuseRecords = (cloud: FakeCloud) =>
      withDocHooks(cloud, { set: () => Promise.reject(new Error('offline')) });
    const { run, state, updates, events } = await setup({ cloud: refuseRecords });
    await run();
    expect(state.results).toBeNull();
    expect(state.errorMessage.code).toBe('SYSTEM_FIREBASE_UPLOAD_FAILED');
    expect(state.errorMessage.suggestion).toBeTruthy();
    expect(state.loading).toBe(false);
    expect(updates).toHaveLength(0);
    expect(events.map(([n]) => n)).not.toContain('Face_Analysis_Completed');
    expect(logs().some((l) => l.startsWith('Error adding analysis to Firebase:'))).toBe(true);
  });

  it('a face without age or measures still ends with a stored result', async () => {
    // The cast is needed because the type requires fields that this answer lacks.
    const bare = { thumbnail: JPEG_THUMB, faceshape: ['square'] } as unknown as FacePayload;
    answerWith(json(200, { faces: [bare] }));
    const { run, state, fake } = await setup();
    await run();
    const [{ data }] = fake.list('analysis');
    expect(data).toMatchObject({ faceShape: 'square', age: null, jaw: '', rgender: '' });
    // Missing values are not treated alike: age becomes null, jaw and gender become empty text,
    // and the probability list is left out of the record altogether.
    expect(data).not.toHaveProperty('faceshapeProbVector');
    expect(state.results?.faces[0].analysisId).toBeTruthy();
  });

  // `settled` has to resolve even when the caller's own callback throws. The original message is
  // reported with the general code, and loading is switched off so the view does not stay busy.
  it('a throw while processing the shape ends with an error, never an unhandled rejection', async () => {
    answerWith(json(200, { faces: [face()] }));
    const { analysis, state, reports } = await setup({
      onFaceShape: () => {
        throw new Error('profile broke');
      },
    });
    await analysis.handleImageUpload('file:///storage/DCIM/selfie.jpg');
    await expect(analysis.settled()).resolves.toBeUndefined();
    expect(state.errorMessage.code).toBe('UNKNOWN_UNEXPECTED_ERROR');
    expect(state.loading).toBe(false);
    expect(reports).toContainEqual({ message: 'profile broke', extra: { code: 'UNKNOWN_UNEXPECTED_ERROR' } });
  });
});

describe('newAnalysisRecord', () => {
  it('keeps a record id, a server time and the user values as given', () => {
    // Called directly, with a plain text in place of the server time to show that it is passed
    // through untouched. The user's null gender stays null although the face says "Female", and
    // the null location is stored as a null `country`.
    const record = newAnalysisRecord(
      'abc',
      face(),
      'heart',
      null,
      null,
      { userId: 'u1', gender: null, location: null, appVersion: '1.0.0' },
      'SERVER_TIME',
    );
    expect(record).toMatchObject({
      analyzId: 'abc',
      createdAt: 'SERVER_TIME',
      gender: null,
      country: null,
      photo: null,
    });
  });
});
