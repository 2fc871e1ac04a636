import { lazy, Suspense } from 'react';

import { FallbackView } from '../FallbackView';

// The app's screens are a file of their own in the web build, fetched when the stack is first
// wanted (or ahead of that by prefetchAppStack), so the onboarding does not wait for them.
let loading: Promise<typeof import('./AppStack')> | undefined;
const load = () => (loading ??= import('./AppStack'));

const LazyAppStack = lazy(() => load().then((module) => ({ default: module.AppStack })));

export function AppStack() {
  return (
    <Suspense fallback={<FallbackView />}>
      <LazyAppStack />
    </Suspense>
  );
}

/** Fetches the app's screens ahead of need: the onboarding ends in them. */
export function prefetchAppStack(): void {
  void load().catch(() => {
    // A failed fetch is tried again when the stack is wanted.
    loading = undefined;
  });
}
