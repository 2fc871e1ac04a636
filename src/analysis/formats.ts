import type { Timestamp } from '../platform/cloud/types';

/** The lower-case face-shape vocabulary. */
export const FACE_SHAPES = ['round', 'oval', 'square', 'oblong', 'heart', 'triangle', 'diamond'] as const;
export type FaceShapeName = (typeof FACE_SHAPES)[number];

export function isFaceShapeName(value: unknown): value is FaceShapeName {
  return typeof value === 'string' && (FACE_SHAPES as readonly string[]).includes(value);
}

/** Index order of the service's 8-number score vector. */
export const SHAPE_VECTOR_ORDER = [
  'round',
  'oval',
  'square',
  'rectangle',
  'oblong',
  'heart',
  'triangle',
  'diamond',
] as const;

/** Name of a vector index, the empty name for any other index. */
export function RemapItems(index: number): string {
  return SHAPE_VECTOR_ORDER[index] ?? '';
}

/**
 * A shape name as the service gives it, made safe to store: lower case, with
 * "rectangle" read as "oblong". Anything outside the vocabulary gives null.
 */
export function normalizeFaceShape(raw: unknown): FaceShapeName | null {
  if (typeof raw !== 'string') return null;
  const lower = raw.trim().toLowerCase();
  const name = lower === 'rectangle' ? 'oblong' : lower;
  return isFaceShapeName(name) ? name : null;
}

/** One entry of the face-shape service's `faces` list, kept whole. */
export interface FacePayload {
  thumbnail: string;
  faceshape: string[];
  faceshape_raw_prob_vector: number[];
  age: { age: number; confidence: number };
  gender: { gender: 'Male' | 'Female' | string; confidence: number };
  bmi: string;
  jaw: string;
  facelength: string;
  cheek: string;
  face_coordinates: { x1: number; x2: number; y1: number; y2: number };
}

export const QUICK_RATING_KEYS = [
  'eyes',
  'cheekbones',
  'face',
  'jawline',
  'masculinity',
  'femininity',
  'hairline',
  'skin',
] as const;
export type QuickRatingKey = (typeof QUICK_RATING_KEYS)[number];

export interface QuickRating {
  score: number;
  description: string;
  observations: string[];
  recommendations?: string[];
}

export interface FaceScore {
  quick_ratings: Record<QuickRatingKey, QuickRating>;
  overall_score: number;
  potential_score: number;
  percentile: string;
}

export interface HarmonyResult {
  user_info: { age: number; gender: string };
  analysis: FaceScore;
  status: string;
}

/** One document of the collection `analysis`. */
export interface AnalysisRecord {
  id?: string;
  userId: string;
  faceShape: string;
  analyzId: string;
  faceshapeProbVector?: number[];
  jaw: string;
  bmi: string;
  age: number;
  faceLength: string;
  rgender: string;
  detail: string;
  platform: string;
  gender: string;
  photo: string | null;
  thumbnail: string | null;
  country: string;
  createdAt: Timestamp | null;
  isFreeApi: boolean;
  appVersion: string;
  faceScore: FaceScore | null;
  shapeInsights: boolean;
  faceScoreUpdatedAt: Timestamp | null;
}

export type StoredAnalysis = AnalysisRecord & { id: string };

export interface FreshFaceItem {
  faceshape: [FaceShapeName];
  thumbnail: string;
  facePayload: FacePayload;
  analysisId?: string;
  /** The analysed photo (download address, or the local file when its upload failed); scored by the harmony request. */
  photo?: string | null;
}

export interface StoredFaceItem {
  faceShape: string;
  thumbnail: string | null;
  analysisId: string;
  facePayload: { faceshape_raw_prob_vector?: number[]; age: { age: number } };
  /** The record's photo, when the list already has it; otherwise it is read from the record. */
  photo?: string | null;
}

/** The `results` parameter of the route ShapeInsights. */
export type DetectionResults =
  | { type?: undefined; analysis?: undefined; faces: [FreshFaceItem] }
  | { type: 'showAnalysis'; analysis: StoredAnalysis; faces: [StoredFaceItem] }
  | { type: 'unscoredAnalysis'; analysis?: undefined; faces: [StoredFaceItem] };

export interface FaceShapeUpdate {
  facePayload: FacePayload;
  selectionFaceShape: FaceShapeName;
  userPhotoUrl: string | null;
  userThumbUrl: string | null;
}

/** Parameters of the route FACESCORE. */
export type FaceScoreParams =
  | { type: 'shapeInsights'; results: HarmonyResult; markedPhoto: string; userAge: number }
  | { type: 'unscoredAnalysis'; results: HarmonyResult; markedPhoto: string; userAge: number }
  | { type: 'showAnalysis'; results: StoredAnalysis; markedPhoto: string; userAge: number };

/** Parameters of the tab route ROUTINE, handed over by the face-score carousel. */
export interface RoutineParams {
  gender: string | null;
  faceAnalysis: FaceScore | null;
  potentialScore: number;
  overallScore: number;
  profilePhoto: string | null;
}

/** Why the face-shape service found no face to read, as its answer says. */
export type FaceRefusalReason = 'no_face' | 'face_too_small' | 'face_turned' | 'face_covered';

export interface DetectionError {
  code: string | null;
  message: string | null;
  suggestion: string | null;
  /** For a failed detection: the service's reason, when it gave one the app knows. */
  reason?: FaceRefusalReason;
}
