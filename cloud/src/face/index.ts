// Local stand-ins of the face-shape detection service and the harmony analysis. They read the
// actual face (detector, 68 landmarks, age/gender model) so the app's pipeline runs on real data.
export { detectFaceShape } from './detectFaceShape';
export { analyzeHarmony, HarmonyRequestError } from './harmony';
export { createFaceShapeHandler, handleFaceShapeRequest, FACE_SHAPE_PATH, type FaceShapeHandlerOptions } from './http';
export { ImageDecodeError } from './image';
export { loadFaceModels } from './models';
export { SHAPE_ORDER } from './faceShape';
export type { FacePayload, FaceShapeAnswer, FaceScore, HarmonyRequest, HarmonyResult, QuickRating } from './types';
export { FaceBusyError, FaceJobAbortedError, FacePool } from './pool';
