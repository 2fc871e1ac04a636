import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

/** Running as the web build (react-native-web in a browser). */
export const isWeb = (): boolean => Platform.OS === 'web';

/** Transforms and opacity go to the native animation driver where there is one (not on the web). */
export const nativeDriver = !isWeb();

/**
 * A ref that always holds the latest `value` (updated after every render), for callbacks
 * that must not be re-created, or must not re-subscribe, when the value changes.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * A ref that is true while the component is mounted and false once it has gone, for an answer
 * that arrives late: `if (!mounted.current) return;` before setting state or writing anything.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
