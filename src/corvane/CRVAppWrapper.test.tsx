/*
 * Checks that CRVAppWrapper renders its children without waiting for the configuration refresh,
 * starts that refresh once per mount and survives its failure.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CRVAppWrapper } from './CRVAppWrapper';
import { CRVRemoteConfigInitialize } from './remoteConfig';

// Jest hoists this above the imports, so the wrapper gets the mock as well.
jest.mock('./remoteConfig', () => ({ CRVRemoteConfigInitialize: jest.fn() }));
const initialize = jest.mocked(CRVRemoteConfigInitialize);

describe('CRVAppWrapper', () => {
  it('shows its children at once, before the refresh ends, and refreshes only once', () => {
    // A promise that never settles shows that rendering does not depend on the refresh ending.
    initialize.mockReturnValue(new Promise<void>(() => {}));
    const { rerender } = render(
      <CRVAppWrapper cmpTestDevices={['0123456789ABCDEF0123456789ABCDEF']}>
        <Text>app tree</Text>
      </CRVAppWrapper>,
    );
    expect(screen.getByText('app tree')).toBeOnTheScreen();
    rerender(
      <CRVAppWrapper>
        <Text>app tree</Text>
      </CRVAppWrapper>,
    );
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('logs a failed refresh and keeps showing the app', async () => {
    // Keeps the expected error out of the test output and records the call.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('cloud unreachable');
    initialize.mockRejectedValue(failure);
    render(
      <CRVAppWrapper>
        <Text>app tree</Text>
      </CRVAppWrapper>,
    );
    // The rejection is handled after render returns, hence the wait.
    await waitFor(() => expect(error).toHaveBeenCalledWith(failure));
    expect(screen.getByText('app tree')).toBeOnTheScreen();
    error.mockRestore();
  });
});
