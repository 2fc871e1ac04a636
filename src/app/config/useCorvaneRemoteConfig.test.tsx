/*
 * Mounts a probe component on the hook with mocked remote getters, and checks that rendering
 * starts on the fallbacks and moves to the remote values after one read.
 */
import { render } from '@testing-library/react-native';

import { CRVRemoteConfigGetRemoteBoolean, CRVRemoteConfigGetRemoteString } from '../../corvane';
import { type ConfigValues, fallbackConfigValues } from './configValues';
import { useCorvaneRemoteConfig } from './useCorvaneRemoteConfig';

// The hook's module stores both functions in an object as it loads, so the mocks must stand in
// their place before that import; Jest hoists this call above it.
jest.mock('../../corvane', () => ({
  CRVRemoteConfigGetRemoteString: jest.fn(),
  CRVRemoteConfigGetRemoteBoolean: jest.fn(),
}));

const remote: Record<string, string> = {
  face_shape_api: 'https://shape.example/v1/face-shape-detector',
  face_end_point_v2: 'https://upload.example/v1/face/upload',
  app_version: '21.0.0',
};

it('starts with the fallbacks and takes the remote values once, after mount', () => {
  jest.mocked(CRVRemoteConfigGetRemoteString).mockImplementation((key) => remote[key] ?? '');
  jest.mocked(CRVRemoteConfigGetRemoteBoolean).mockReturnValue(false);

  const seen: ConfigValues[] = [];
  function Probe({ n }: { n: number }) {
    seen.push(useCorvaneRemoteConfig());
    return null;
  }
  const { rerender } = render(<Probe n={1} />);
  rerender(<Probe n={2} />);

  expect(seen[0]).toBe(fallbackConfigValues);
  const last = seen[seen.length - 1];
  expect(last.remoteAppVersion).toBe('21.0.0');
  expect(last.isPoorCountries).toBe(false);
  // The second render must not read again, hence one request for this key.
  expect(jest.mocked(CRVRemoteConfigGetRemoteString).mock.calls.filter(([k]) => k === 'app_version')).toHaveLength(1);
  jest.restoreAllMocks();
});
