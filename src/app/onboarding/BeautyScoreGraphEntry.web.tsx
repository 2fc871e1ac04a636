import { lazy, Suspense } from 'react';

import type { BeautyScoreGraphProps } from './BeautyScoreGraph';

// The chart and the drawing library under it are a file of their own in the web build, fetched
// when the last page is drawn (a page ahead of the carousel), never before the first screen.
const LazyBeautyScoreGraph = lazy(() =>
  import('./BeautyScoreGraph').then((module) => ({ default: module.BeautyScoreGraph })),
);

export function BeautyScoreGraph(props: BeautyScoreGraphProps) {
  return (
    <Suspense fallback={null}>
      <LazyBeautyScoreGraph {...props} />
    </Suspense>
  );
}
