import { reloadAppAsync } from 'expo';

/** Starts the app afresh: the JavaScript bundle is loaded again and every screen mounts anew. */
export function restartApp(): void {
  reloadAppAsync('restart').catch((error: unknown) => console.log('App restart failed:', error));
}
