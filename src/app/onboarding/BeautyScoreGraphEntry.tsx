// The onboarding's chart as its last page draws it. On Android the whole app is one bundle, so this
// is the chart itself; the web build fetches it on its own (BeautyScoreGraphEntry.web.tsx).
export { BeautyScoreGraph } from './BeautyScoreGraph';
