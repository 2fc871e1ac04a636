import { showFormatAlert } from '../app/ui/showFormatAlert';
import { recordError } from '../platform/crash';
import { logger } from '@/platform/log';

/**
 * The stored file name of a picked photo: its own name with the time in epoch milliseconds
 * before the extension ("photo.jpg" -> "photo1767000000000.jpg"). A name without a dot gets
 * the time, a dot and the whole name. Browsers hand out data and blob addresses, whose text is
 * no file name: those are stored as "image.jpg" (the pickers deliver JPEG).
 */
export function buildStoredName(localPath: string, nowMs: number): string {
  const file = /^(data|blob):/.test(localPath) ? 'image.jpg' : localPath.slice(localPath.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  if (dot === -1) return `${nowMs}.${file}`;
  return `${file.slice(0, dot)}${nowMs}.${file.slice(dot + 1)}`;
}

/**
 * What a failed pick tells the user: nothing for a cancel or a refused camera, the format alert
 * for a file that holds no picture; anything else goes to crash reporting.
 */
export function handlePickerError(error: unknown, where: string): void {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'E_PICKER_CANCELLED' || code === 'E_NO_CAMERA_PERMISSION') {
    logger.log(code);
  } else if (code === 'E_NO_IMAGE_DATA_FOUND') {
    showFormatAlert();
  } else {
    recordError(error, { function: where });
  }
}
