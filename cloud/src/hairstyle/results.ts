/**
 * The try-on result pictures the stand-in keeps (hairstyle/results/<task id>.jpg). A picture of a
 * person's face belongs to the account that asked for it: the service is called with the vendor's
 * key, not the account's, so a picture is made the account's when that account records its task
 * in `hairstyleResults`, and one that no account claims is removed with its task.
 */
import type { CloudEngine } from '../engine';
import type { WireData } from '../protocol';

export const RESULTS_FOLDER = 'hairstyle/results/';
export const RESULTS_COLLECTION = 'hairstyleResults';

export const resultPath = (taskId: string) => `${RESULTS_FOLDER}${taskId}.jpg`;

const TASK_ID = /^[0-9a-f]{32}$/;

/** Gives the picture of the task a new record names to the record's writer, unless it has an owner. */
export function claimResultPicture(engine: CloudEngine, uid: string, data: WireData): void {
  const taskId = data.taskId;
  if (typeof taskId !== 'string' || !TASK_ID.test(taskId)) return;
  const meta = engine.store.getFile(resultPath(taskId));
  if (meta && meta.owner === null) engine.store.putFile({ ...meta, owner: uid });
}

/** Removes the picture of a task nobody claimed. */
export function dropUnclaimed(engine: CloudEngine, path: string): void {
  const meta = engine.store.getFile(path);
  if (meta && meta.owner === null) engine.deleteFile({ admin: true }, path);
}

/** Removes every unclaimed picture older than `before` (those a restart left without their task). */
export function sweepUnclaimed(engine: CloudEngine, before: number): void {
  for (const meta of engine.store.listFiles()) {
    if (meta.path.startsWith(RESULTS_FOLDER) && meta.owner === null && meta.updatedAt < before) {
      engine.deleteFile({ admin: true }, meta.path);
    }
  }
}
