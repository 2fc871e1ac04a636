import type { DetectionError, FaceRefusalReason } from '@/analysis/formats';
import { dynamicKey, type TextKey } from '@/app/textKeys';

type Entry = { code: string; stem: string };

/** The face analysis's failures; each entry's texts are the keys `<stem>Msg` and `<stem>Sgtn`. */
export const ERROR_CATALOGUE = {
  USER: {
    FILE_NOT_FOUND: { code: 'USER_FILE_NOT_FOUND', stem: 'userFileNotFound' },
    INVALID_IMAGE: { code: 'USER_INVALID_IMAGE', stem: 'userInvalidImage' },
    FACE_SHAPE_DETECTION_FAILED: { code: 'USER_FACE_SHAPE_DETECTION_FAILED', stem: 'userFaceShapeDetectionFailed' },
  },
  NETWORK: {
    REQUEST_FAILED: { code: 'NETWORK_REQUEST_FAILED', stem: 'networkRequestFailed' },
    SERVER_UNAVAILABLE: { code: 'NETWORK_SERVER_UNAVAILABLE', stem: 'networkServerUnavailable' },
  },
  SYSTEM: {
    IMAGE_COMPRESSION_FAILED: { code: 'SYSTEM_IMAGE_COMPRESSION_FAILED', stem: 'systemImageCompressionFailed' },
    FIREBASE_UPLOAD_FAILED: { code: 'SYSTEM_FIREBASE_UPLOAD_FAILED', stem: 'systemFirebaseUploadFailed' },
    API_KEY_INVALID: { code: 'SYSTEM_API_KEY_INVALID', stem: 'systemApiKeyInvalid' },
  },
  UNKNOWN: {
    UNEXPECTED_ERROR: { code: 'UNKNOWN_UNEXPECTED_ERROR', stem: 'unknownUnexpectedError' },
  },
} as const satisfies Record<string, Record<string, Entry>>;

export type ErrorEntry = Entry;

type Lookup = (key: TextKey) => string;

/** The error state of one catalogue entry, its texts in the current language. */
export function detectionError(entry: ErrorEntry, t: Lookup): DetectionError {
  return {
    code: entry.code,
    message: t(dynamicKey(`${entry.stem}Msg`)),
    suggestion: t(dynamicKey(`${entry.stem}Sgtn`)),
  };
}

/** The text key of each reason the face-shape service gives for finding no face to read. */
export const REFUSAL_TEXT_KEYS: Record<FaceRefusalReason, TextKey> = {
  no_face: 'detecterrorNoFace',
  face_too_small: 'detecterrorTooSmall',
  face_turned: 'detecterrorTurned',
  face_covered: 'detecterrorCovered',
};

/** A failed detection's error; with the service's reason, its suggestion says what to change. */
export function withRefusalReason(error: DetectionError, t: Lookup, reason: FaceRefusalReason | null): DetectionError {
  return reason ? { ...error, suggestion: t(REFUSAL_TEXT_KEYS[reason]), reason } : error;
}

/** Ends an analysis whose start failed unexpectedly; it has no suggestion. */
export function uploadError(t: Lookup): DetectionError {
  return { code: 'UPLOAD_ERROR', message: t('upload_error'), suggestion: null };
}

export const NO_ERROR: DetectionError = Object.freeze({ code: null, message: null, suggestion: null });
