import { lazy, Suspense } from 'react';

// The dialog and the UI kit's dialog parts are a file of their own in the web build, fetched only
// when an update is due: the first screen does not wait for them.
const LazyUpdateDialog = lazy(() => import('./UpdateDialog').then((module) => ({ default: module.UpdateDialog })));

export function UpdateDialog({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Suspense fallback={null}>
      <LazyUpdateDialog visible />
    </Suspense>
  );
}
