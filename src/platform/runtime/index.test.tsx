/*
 * Renders the two ref hooks and checks that the ref they return stays usable outside the render
 * that made it.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatest, useMounted } from '.';

describe('runtime hooks', () => {
  it('useMounted is true while the component is there and false once it has gone', () => {
    const { result, unmount } = renderHook(() => useMounted());
    // Held from before the unmount, as a late answer would hold it; only its `current` changes.
    const mounted = result.current;
    expect(mounted.current).toBe(true);
    unmount();
    expect(mounted.current).toBe(false);
  });

  it('useLatest hands a callback made at the first render the value of the last one', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useLatest(value), {
      initialProps: { value: 'first' },
    });
    const ref = result.current;
    rerender({ value: 'second' });
    expect(ref.current).toBe('second');
    expect(result.current).toBe(ref);
  });
});
