/**
 * One face analysis of a photo: file test, compression, the face-shape
 * service, the two uploads, the analysis record and the hand-over to the
 * profile. No React here: `useImageHandler` supplies the values and the state.
 */
import type { AnalyticsClient } from '@/app/analytics/analyticsClient';
import type { Cloud } from '@/platform/cloud/types';
import type { LocalFiles } from '@/platform/localFiles/types';
import { detectionError, ERROR_CATALOGUE, type ErrorEntry, uploadError, withRefusalReason } from './detectionErrors';
import {
  describeFailure,
  type DetectedShape,
  errorEntryFor,
  type FetchLike,
  readFaceShapeAnswer,
  refusalReasonOf,
  type RequestFailure,
  requestFaceShape,
} from './faceShapeService';
import type { DetectionError, DetectionResults, FacePayload, FaceShapeName, FaceShapeUpdate } from '@/analysis/formats';
import { logger } from '@/platform/log';
import type { TextKey } from '@/app/textKeys';

export const ANALYSIS_COLLECTION = 'analysis';
export const COMPRESSION_QUALITY = 0.9;

/** The values an analysis uses, as they stand when it starts. */
export interface AnalysisContext {
  userId: string | null;
  gender: string | null;
  appVersion: string;
  location: string | null;
  isPoorCountries: boolean;
  /** The configured service address, or the built-in one; empty when neither is known. */
  apiUrl: string;
  apiKey: string;
  onFaceShape: (update: FaceShapeUpdate) => void;
  analytics: AnalyticsClient;
}

export interface AnalysisServices {
  cloud: () => Cloud;
  files: LocalFiles;
  compress: (address: string, quality: number) => Promise<string>;
  fetch: FetchLike;
  recordError: (error: unknown, extra?: Record<string, unknown>) => void;
  t: (key: TextKey) => string;
  now: () => number;
  timeoutMs?: number;
}

/** Where the analysis puts what it finds; the hook keeps these as React state. */
export interface AnalysisState {
  setResults: (results: DetectionResults) => void;
  setLoading: (loading: boolean) => void;
  setErrorMessage: (error: DetectionError) => void;
  /** An upload that failed while the analysis still ended with a result; null at each start. */
  setUploadWarning: (warning: DetectionError | null) => void;
}

export type UploadKind = 'results' | 'training';

/** The content type of Base64 picture data, read from its first bytes. */
export function pictureType(base64: string): { type: string; extension: string } {
  if (base64.startsWith('/9j/')) return { type: 'image/jpeg', extension: 'jpg' };
  if (base64.startsWith('R0lGOD')) return { type: 'image/gif', extension: 'gif' };
  if (base64.startsWith('UklGR')) return { type: 'image/webp', extension: 'webp' };
  return { type: 'image/png', extension: 'png' };
}

/** The stored name of the analysed photo: its file name, or a made-up one where the address has none (web). */
export function photoFileName(address: string, now: number): string {
  if (address.startsWith('data:')) return `photo${now}.jpg`;
  const last = address.split(/[?#]/)[0].split('/').pop() ?? '';
  const name = last.replace(/[^A-Za-z0-9._-]/g, '_');
  if (!name || /^\.+$/.test(name)) return `photo${now}.jpg`;
  return address.startsWith('blob:') && !name.includes('.') ? `${name}.jpg` : name;
}

/** Folder and object name of an uploaded picture. */
export function storagePath(options: {
  kind: UploadKind;
  userId: string | null;
  shape: FaceShapeName;
  isPoorCountries: boolean;
  now: number;
  /** The thumbnail's extension, or the photo's address. */
  extension?: string;
  photoAddress?: string;
}): string {
  const suffix = options.isPoorCountries ? 'NA' : 'N';
  if (options.kind === 'results') {
    return `results${suffix}/${options.userId}${options.now}.${options.extension ?? 'png'}`;
  }
  const fileName = photoFileName(options.photoAddress ?? '', options.now);
  return `training${suffix}/${options.shape}/${options.userId}/${fileName}`;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A document id chosen here, so the record can carry its own id in the one write. It starts with
 * the account id: the cloud lets only that account create a record under it.
 */
export function newDocumentId(userId: string | null): string {
  const bytes = new Uint8Array(20);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return `${userId ?? ''}${Array.from(bytes, (b) => ID_ALPHABET[b % ID_ALPHABET.length]).join('')}`;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const finiteNumber = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The record's fields at creation; a face field the service left out is stored empty rather than failing the write. */
export function newAnalysisRecord(
  id: string,
  face: Partial<FacePayload>,
  shape: FaceShapeName,
  photo: string | null,
  thumbnail: string | null,
  context: Pick<AnalysisContext, 'userId' | 'gender' | 'location' | 'appVersion'>,
  createdAt: unknown,
): Record<string, unknown> {
  const vector = face.faceshape_raw_prob_vector;
  return {
    userId: context.userId,
    faceShape: shape,
    analyzId: id,
    ...(Array.isArray(vector) ? { faceshapeProbVector: vector } : {}),
    jaw: text(face.jaw),
    bmi: text(face.bmi),
    age: finiteNumber(face.age?.age),
    faceLength: text(face.facelength),
    rgender: text(face.gender?.gender),
    detail: '',
    platform: 'android',
    gender: context.gender,
    photo,
    thumbnail,
    country: context.location,
    createdAt,
    isFreeApi: false,
    appVersion: context.appVersion,
    faceScore: null,
    shapeInsights: false,
    faceScoreUpdatedAt: null,
  };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function createImageAnalysis(
  currentContext: () => AnalysisContext,
  services: AnalysisServices,
  state: AnalysisState,
) {
  const { t } = services;
  let running: Promise<void> = Promise.resolve();

  const fail = (entry: ErrorEntry) => {
    state.setErrorMessage(detectionError(entry, t));
    state.setLoading(false);
  };

  async function checkFileExists(address: string): Promise<boolean> {
    try {
      return await services.files.exists(address.replace('file://', ''));
    } catch (error) {
      logger.log('Error checking file:', error);
      return false;
    }
  }

  async function compressImage(address: string): Promise<string | null> {
    try {
      return await services.compress(address, COMPRESSION_QUALITY);
    } catch (error) {
      const entry = ERROR_CATALOGUE.SYSTEM.IMAGE_COMPRESSION_FAILED;
      fail(entry);
      services.recordError(error, { code: entry.code });
      return null;
    }
  }

  function handleAPIError(context: AnalysisContext, failure: RequestFailure) {
    const summary = describeFailure(failure);
    context.analytics.track('Face_Analysis_Failed', { error: summary });
    const entry = errorEntryFor(failure);
    if (entry === ERROR_CATALOGUE.NETWORK.REQUEST_FAILED) {
      logger.log('error.response', summary);
    } else if (failure.kind === 'no-answer' || failure.kind === 'timed-out') {
      logger.log('API Error Request:', summary);
    } else if (failure.kind === 'not-sent') {
      logger.log('API Error:', failure.reason);
    }
    const error = detectionError(entry, t);
    state.setErrorMessage(error);
    services.recordError(new Error(`Face-shape request failed: ${summary}`), { ...error });
  }

  /** The answer body in a box (a body may itself be null), or null after a failure that has been reported. */
  async function send(context: AnalysisContext, address: string): Promise<{ body: unknown } | null> {
    if (!context.apiUrl) {
      services.recordError(new Error('API URL is not set'));
      fail(ERROR_CATALOGUE.NETWORK.SERVER_UNAVAILABLE);
      return null;
    }
    const answer = await requestFaceShape({
      url: context.apiUrl,
      apiKey: context.apiKey,
      photo: address,
      readBytes: (a) => services.files.readBytes(a),
      fetch: services.fetch,
      timeoutMs: services.timeoutMs,
    });
    if (!answer.ok) {
      handleAPIError(context, answer.failure);
      state.setLoading(false);
      return null;
    }
    return { body: answer.body };
  }

  async function upload(
    context: AnalysisContext,
    data: string | null | undefined,
    kind: UploadKind,
    shape: FaceShapeName,
  ): Promise<string | null> {
    if (!data) return null;
    const now = services.now();
    try {
      const { storage } = services.cloud();
      const where = { kind, userId: context.userId, shape, isPoorCountries: context.isPoorCountries, now };
      let path: string;
      if (kind === 'results') {
        const { type, extension } = pictureType(data);
        path = storagePath({ ...where, extension });
        await storage.uploadDataUrl(path, `data:${type};base64,${data}`);
      } else {
        path = storagePath({ ...where, photoAddress: data });
        if (data.startsWith('data:')) await storage.uploadDataUrl(path, data);
        else await storage.uploadFile(path, data, 'image/jpeg');
      }
      return await storage.getDownloadURL(path);
    } catch (error) {
      logger.log('Error uploading to Firebase:', error);
      const entry = ERROR_CATALOGUE.SYSTEM.FIREBASE_UPLOAD_FAILED;
      // Held back until the analysis ends, so the user sees one outcome.
      state.setUploadWarning(detectionError(entry, t));
      services.recordError(error, { code: entry.code });
      return null;
    }
  }

  async function addRecord(
    context: AnalysisContext,
    root: DetectedShape['root'],
    shape: FaceShapeName,
    photo: string | null,
    thumbnail: string | null,
  ): Promise<string | undefined> {
    try {
      const { db } = services.cloud();
      const id = newDocumentId(context.userId);
      const ref = db.collection(ANALYSIS_COLLECTION).doc(id);
      await ref.set(newAnalysisRecord(id, root.faces[0], shape, photo, thumbnail, context, db.serverTimestamp()));
      return ref.id;
    } catch (error) {
      logger.log('Error adding analysis to Firebase:', error);
      services.recordError(error, { code: ERROR_CATALOGUE.SYSTEM.FIREBASE_UPLOAD_FAILED.code });
      return undefined;
    }
  }

  async function process(
    context: AnalysisContext,
    root: DetectedShape['root'],
    photo: string,
    shape: FaceShapeName,
    run: { delivered: boolean },
  ) {
    const face = root.faces[0];
    const thumbnailText = typeof face.thumbnail === 'string' ? face.thumbnail : '';
    const thumbUrl = await upload(context, thumbnailText, 'results', shape);
    const photoUrl = await upload(context, photo, 'training', shape);

    const analysisId = await addRecord(context, root, shape, photoUrl, thumbUrl);
    if (!analysisId) {
      // Without its record the result could not be found again, and a later
      // score would have nothing to be saved to: the analysis has failed.
      state.setUploadWarning(null);
      fail(ERROR_CATALOGUE.SYSTEM.FIREBASE_UPLOAD_FAILED);
      return;
    }

    context.onFaceShape({
      facePayload: face,
      selectionFaceShape: shape,
      userPhotoUrl: photoUrl,
      userThumbUrl: thumbUrl,
    });
    state.setResults({
      faces: [
        { faceshape: [shape], thumbnail: thumbnailText, facePayload: face, analysisId, photo: photoUrl ?? photo },
      ],
    });
    run.delivered = true;

    const people = context.analytics.getPeople();
    people.set('photo', photoUrl);
    people.set('age', finiteNumber(face.age?.age));
    people.set('bmi', face.bmi ?? null);
    people.set('faceShape', shape);
    context.analytics.track('Face_Analysis_Completed', {
      shape,
      imgUrl: photoUrl ?? 'unknown',
      thumbnail: thumbUrl ?? 'unknown',
    });
    state.setLoading(false);
  }

  /** Everything after the file test. Ends with a result or an error, whatever throws on the way. */
  async function analyse(context: AnalysisContext, address: string, run: { delivered: boolean }) {
    try {
      const compressed = await compressImage(address);
      if (!compressed) return;
      const answer = await send(context, compressed);
      if (!answer) return;
      const detected = handleFaceShape(answer.body);
      if (!detected) return;
      await process(context, detected.root, compressed, detected.shape, run);
    } catch (error) {
      logger.log('Error analysing the photo:', messageOf(error));
      services.recordError(error, { code: ERROR_CATALOGUE.UNKNOWN.UNEXPECTED_ERROR.code });
      if (run.delivered) state.setLoading(false);
      else fail(ERROR_CATALOGUE.UNKNOWN.UNEXPECTED_ERROR);
    }
  }

  function handleFaceShape(body: unknown): DetectedShape | null {
    const detected = readFaceShapeAnswer(body);
    if (!detected) {
      state.setErrorMessage(
        withRefusalReason(
          detectionError(ERROR_CATALOGUE.USER.FACE_SHAPE_DETECTION_FAILED, t),
          t,
          refusalReasonOf(body),
        ),
      );
      state.setLoading(false);
    }
    return detected;
  }

  /** Starts one analysis; returns once the file test is done, the rest runs on. */
  async function handleImageUpload(address: string): Promise<void> {
    const context = currentContext();
    try {
      state.setUploadWarning(null);
      state.setLoading(true);
      if (!(await checkFileExists(address))) {
        fail(ERROR_CATALOGUE.USER.FILE_NOT_FOUND);
        return;
      }
      running = analyse(context, address, { delivered: false });
    } catch (error) {
      logger.log('Error starting analysis:', messageOf(error));
      state.setErrorMessage(uploadError(t));
      state.setLoading(false);
    }
  }

  return {
    handleImageUpload,
    checkFileExists,
    compressImage,
    uploadImageToAPI: async (address: string) => (await send(currentContext(), address))?.body ?? null,
    handleFaceShapeResponse: async (answer: unknown, photo: string) => {
      const detected = handleFaceShape(answer);
      if (detected) await process(currentContext(), detected.root, photo, detected.shape, { delivered: false });
    },
    processDetectedShape: (root: DetectedShape['root'], photo: string, shape: FaceShapeName) =>
      process(currentContext(), root, photo, shape, { delivered: false }),
    addAnalysistoFirebase: (
      root: DetectedShape['root'],
      shape: FaceShapeName,
      photo: string | null,
      thumbnail: string | null,
    ) => addRecord(currentContext(), root, shape, photo, thumbnail),
    uploadImageToFirebase: (data: string | null | undefined, kind: UploadKind, shape: FaceShapeName) =>
      upload(currentContext(), data, kind, shape),
    /** Settles when the analysis started last has ended (for tests and callers that want to wait). */
    settled: () => running,
  };
}

export type ImageAnalysis = ReturnType<typeof createImageAnalysis>;
