import { lazy, Suspense } from 'react';

import { FallbackView } from '../FallbackView';
import { createSlicedLoader, type ModuleRuntime } from './slicedLoad';

// The app's screens are a file of their own in the web build, fetched when the stack is first
// wanted, or ahead of that by prefetchAppStack: then in the browser's idle time, and their code
// is run a few modules per idle moment, so a tap on the first screen never waits behind it.
const loader = createSlicedLoader(() => import('./AppStack'), globalThis as unknown as ModuleRuntime);

const LazyAppStack = lazy(() => loader.load().then((module) => ({ default: module.AppStack })));

export function AppStack() {
  return (
    <Suspense fallback={<FallbackView />}>
      <LazyAppStack />
    </Suspense>
  );
}

/** Fetches the app's screens ahead of need (the onboarding ends in them), in idle time. */
export function prefetchAppStack(): void {
  loader.prefetch();
}
