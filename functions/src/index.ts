/**
 * The hosted functions. The face-shape, hairstyle and chat services are outside services the app
 * calls directly (their addresses come from the remote configuration); only these run here.
 */
import { initializeApp } from 'firebase-admin/app';
import { logger } from 'firebase-functions';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { DELETION_REQUESTS } from '../../cloud/src/accountDeletion';
import { analyzeHarmony as analyze, HarmonyRequestError } from '../../cloud/src/face/harmony';
import { adminPorts } from './adminPorts';
import { purgeAccount } from './purge';

initializeApp();

/** The harmony analysis of one picture, for a signed-in caller. */
export const analyzeHarmony = onCall({ memory: '2GiB', timeoutSeconds: 120 }, async (request) => {
  if (!request.auth) throw new HttpsError('unauthenticated', 'Sign in first');
  try {
    return await analyze(request.data);
  } catch (error) {
    if (error instanceof HarmonyRequestError) throw new HttpsError(error.code, error.message);
    // The cause stays in the log; the caller learns only that it failed.
    logger.error('analyzeHarmony failed', error);
    throw new HttpsError('internal', 'Internal error');
  }
});

/** Deletes the account whose deletion request was written (the rules let only the account itself write it). */
export const deleteAccount = onDocumentCreated(`${DELETION_REQUESTS}/{id}`, async (event) => {
  const uid = event.data?.get('uid');
  if (typeof uid !== 'string') {
    logger.warn('deletion request without an account id', { id: event.params.id });
    return;
  }
  const report = await purgeAccount(adminPorts(), uid);
  logger.info('account deleted', report);
});
