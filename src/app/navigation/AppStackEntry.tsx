// The app's stack as the navigation root mounts it. On Android the whole app is one bundle, so
// this is the stack itself; the web build fetches it on its own (AppStackEntry.web.tsx).
export { AppStack } from './AppStack';

/** Fetches the app's screens ahead of need; they are in the bundle already here. */
export function prefetchAppStack(): void {}
