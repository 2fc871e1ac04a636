/** One face of the face-shape service's answer. */
export type FacePayload = {
  /** Base64 JPEG of the face crop, without a data-URL prefix. */
  thumbnail: string;
  /** Shape names, best fit first. */
  faceshape: string[];
  /** One 0..1 score per shape in the order round, oval, square, rectangle, oblong, heart, triangle, diamond. */
  faceshape_raw_prob_vector: number[];
  age: { age: number; confidence: number };
  gender: { gender: 'Male' | 'Female'; confidence: number };
  bmi: string;
  jaw: string;
  facelength: string;
  cheek: string;
  face_coordinates: { x1: number; x2: number; y1: number; y2: number };
};

/**
 * Why an answer holds no face: none was found, or the one found is not read (too little detail,
 * turned away from the camera, largely covered).
 */
export type FaceRefusal = {
  reason: 'no_face' | 'face_too_small' | 'face_turned' | 'face_covered';
  message: string;
};

export type FaceShapeAnswer = { faces: FacePayload[]; refused?: FaceRefusal };

export type QuickRating = {
  score: number;
  description: string;
  observations: string[];
  recommendations: string[];
};

export const RATING_KEYS = [
  'eyes',
  'cheekbones',
  'face',
  'jawline',
  'masculinity',
  'femininity',
  'hairline',
  'skin',
] as const;
export type RatingKey = (typeof RATING_KEYS)[number];

export type FaceScore = {
  quick_ratings: Record<RatingKey, QuickRating>;
  overall_score: number;
  potential_score: number;
  percentile: string;
};

export type HarmonyRequest = { imageBase64: string; age: number; gender: 'female' | 'male' };

export type HarmonyResult = {
  user_info: { age: number; gender: string };
  analysis: FaceScore;
  status: 'success';
};
