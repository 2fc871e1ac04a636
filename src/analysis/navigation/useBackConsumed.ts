import { type NavigationProp, type ParamListBase, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';

/** The actions a back key, a browser's back button or a back gesture sends. */
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * A screen that is left through its own controls only: the hardware back key does nothing while it
 * has focus, and a back action that would remove it (the browser's back button on the web) is
 * refused, so the browser's history returns to this screen. Its own navigations still leave it.
 */
export function useBackConsumed(navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (BACK_ACTIONS.has(event.data.action.type)) event.preventDefault();
      }),
    [navigation],
  );
}
