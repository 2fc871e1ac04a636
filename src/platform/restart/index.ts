import { reloadAppAsync } from 'expo';
import { logger } from '@/platform/log';

/** Starts the app afresh: the JavaScript bundle is loaded again and every screen mounts anew. */
export function restartApp(): void {
  reloadAppAsync('restart').catch((error: unknown) => logger.log('App restart failed:', error));
}
