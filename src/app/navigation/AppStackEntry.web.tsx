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

/**
 * How long after the first screen is up the prefetch begins: the first taps on that screen come
 * in these seconds, and the chunk's arrival and run would otherwise fall between a tap and its
 * answer. Going through the onboarding takes longer than this; the stack loads at once when it is
 * wanted sooner (a user who is signed in gets it as the first screen).
 */
const PREFETCH_AFTER_MS = 2500;

/** Fetches the app's screens ahead of need (the onboarding ends in them), in idle time. */
export function prefetchAppStack(): void {
  setTimeout(() => loader.prefetch(), PREFETCH_AFTER_MS);
}
