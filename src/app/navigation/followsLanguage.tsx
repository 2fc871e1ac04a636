import { type ComponentType, createElement, type FunctionComponent } from 'react';

import { useLanguage } from '../i18n';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- one wrapper per screen, whatever its props
const wrappers = new WeakMap<ComponentType<any>, FunctionComponent<any>>();

/**
 * A screen as the navigators mount it: drawn again whenever the language changes, so every
 * mounted screen (one lower in a stack, a tab visited before) shows its texts in the new language
 * without subscribing itself. The screen keeps its state and the navigation keeps its own.
 * The same screen always gets the same wrapper, so a navigator never remounts it.
 */
export function followsLanguage<P extends object>(Screen: ComponentType<P>): FunctionComponent<P> {
  let wrapper = wrappers.get(Screen) as FunctionComponent<P> | undefined;
  if (!wrapper) {
    const FollowsLanguage = (props: P) => {
      useLanguage();
      return createElement(Screen, props);
    };
    FollowsLanguage.displayName = `FollowsLanguage(${Screen.displayName ?? Screen.name})`;
    wrapper = FollowsLanguage;
    wrappers.set(Screen, wrapper);
  }
  return wrapper;
}
