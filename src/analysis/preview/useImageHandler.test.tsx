/*
 * Runs the hook with its real analysis code against a loopback HTTP server and an in-memory cloud,
 * while the photo store, file access, compression, analytics and user profile are replaced by
 * fakes. A small probe component renders the hook, and the tests call the handler it exposes, then
 * check the state, the request header, the stored record and the upload. The server and the
 * replaced fetch are shared by both tests; the cloud and the profile's account id are new for each
 * render.
 */
import { act, waitFor } from '@testing-library/react-native';

import { fallbackConfigValues } from '@/app/config/configValues';
import { setCloud } from '@/platform/cloud/current';
import { createFakeCloud } from '@/test/fakes/cloud';
import { type Loopback, loopbackFetch, startLoopback } from '@/test/loopback';
import { renderWithProviders } from '@/test/render';
import { useImageHandler } from './useImageHandler';

import { compressImage } from '@/platform/imageCompressor';
import { fakePhotoStore } from '@/test/fakes/photoStore';

jest.mock('@/platform/photoStore', () => require('@/test/fakes/photoStore').fakePhotoStoreModule);
jest.mock('@/app/analytics/MixpanelProvider', () => require('@/test/fakes/analytics').fakeMixpanelModule);
jest.mock('@/platform/localFiles', () => ({
  __esModule: true,
  default: { exists: async () => true, readBytes: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) },
}));
// The upload is named after this compressed file, not the photo passed in, so the training path
// ends in small.jpg.
jest.mock('@/platform/imageCompressor', () => ({
  compressImage: jest.fn(async () => ({ uri: 'file:///cache/small.jpg', width: 900, height: 1200 })),
}));
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock". The profile is read when useUser is called, by which time it exists.
 */
const mockProfile = { userId: '', gender: 'male', appVersion: '3.1.0', location: 'TR', onFaceShape: jest.fn() };
jest.mock('@/app/user/UserContext', () => ({ useUser: () => mockProfile }));

/**
 * The shape is capitalised here on purpose: the record and the profile are expected to receive it
 * as "square".
 */
const face = {
  thumbnail: '/9j/4AAQ',
  faceshape: ['Square'],
  faceshape_raw_prob_vector: [0, 0, 1, 0, 0, 0, 0, 0],
  age: { age: 33, confidence: 0.7 },
  gender: { gender: 'Male', confidence: 0.9 },
  bmi: 'normal',
  jaw: 'strong',
  facelength: 'long',
};

let server: Loopback;
let authorization: string[];
const realFetch = global.fetch;
beforeAll(async () => {
  server = await startLoopback((req, res) => {
    authorization.push(String(req.headers.authorization));
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ faces: [face] }));
  });
  // The hook's service looks up the global fetch at each call, so replacing it after the module
  // has loaded still takes effect.
  global.fetch = loopbackFetch as typeof fetch;
});
afterAll(async () => {
  global.fetch = realFetch;
  await server.close();
});

type Handler = ReturnType<typeof useImageHandler>;

async function renderHandler(config: Partial<typeof fallbackConfigValues>) {
  const cloud = createFakeCloud();
  setCloud(cloud);
  mockProfile.userId = (await cloud.auth.signInAnonymously()).uid;
  const latest: { current?: Handler } = {};
  function Probe() {
    // The handler of the last render, for the test to call.
    latest.current = useImageHandler();
    return null;
  }
  renderWithProviders(<Probe />, { configValues: { ...fallbackConfigValues, ...config } });
  // Handler is a getter because each render yields a new object; one held from before the upload
  // would keep showing null results.
  return { cloud, handler: () => latest.current! };
}

beforeEach(() => {
  authorization = [];
  mockProfile.onFaceShape.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { __LUMORA_SETTINGS__?: unknown }).__LUMORA_SETTINGS__;
});

describe('useImageHandler', () => {
  it('runs the analysis with the configured service and the profile, and keeps the result as state', async () => {
    const { cloud, handler } = await renderHandler({
      faceShapeApiUrl: `${server.url}/v1/face-shape-detector`,
      faceShapeApiKey: 'configured-key',
      isPoorCountries: true,
    });
    expect(handler()).toMatchObject({
      results: null,
      loading: false,
      errorMessage: { code: null, message: null, suggestion: null },
    });

    // The route hands on the kept photo's short address; the photo itself is analysed.
    const kept = await fakePhotoStore.keep('file:///photos/me.jpg');
    await act(() => handler().handleImageUpload(kept));
    // The upload call resolves after the file test while the analysis runs on, so the result has
    // to be waited for.
    await waitFor(() => expect(handler().results).not.toBeNull());

    expect(compressImage).toHaveBeenCalledWith('file:///photos/me.jpg', expect.anything());
    expect(authorization).toEqual(['Bearer configured-key']);
    // Results and the end of loading are set without an await between them, so no second wait is
    // needed.
    expect(handler().loading).toBe(false);
    const [{ id, data }] = cloud.list('analysis');
    expect(handler().results?.faces[0].analysisId).toBe(id);
    expect(data).toMatchObject({
      userId: mockProfile.userId,
      faceShape: 'square',
      gender: 'male',
      country: 'TR',
      appVersion: '3.1.0',
    });
    // With isPoorCountries true the folder suffix is NA, giving trainingNA, then shape, account id
    // and file name.
    expect(cloud.file(`trainingNA/square/${mockProfile.userId}/small.jpg`)).toBeDefined();
    expect(mockProfile.onFaceShape).toHaveBeenCalledWith(expect.objectContaining({ selectionFaceShape: 'square' }));
  });

  it('takes the key from the installation setting when the configuration has none', async () => {
    (globalThis as { __LUMORA_SETTINGS__?: Record<string, string> }).__LUMORA_SETTINGS__ = {
      FACE_SHAPE_API_KEY: 'setting-key',
    };
    const { handler } = await renderHandler({
      faceShapeApiUrl: `${server.url}/v1/face-shape-detector`,
      faceShapeApiKey: '',
    });
    await act(() => handler().handleImageUpload('file:///photos/me.jpg'));
    await waitFor(() => expect(handler().results).not.toBeNull());
    expect(authorization).toEqual(['Bearer setting-key']);
  });
});
