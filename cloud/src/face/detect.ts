import { faceapi, tf as tfjs } from './models';
import type { RgbImage } from './image';
import { resizeArea } from './pixels';

export type Point = { x: number; y: number };

export type DetectedFace = {
  /** Detector box in picture pixels. */
  box: { x: number; y: number; width: number; height: number };
  score: number;
  /** The 68 landmarks in picture pixels. */
  landmarks: Point[];
  age: number;
  /** Age estimated on the mirrored face: the spread between the two is the age's uncertainty. */
  mirroredAge: number;
  gender: 'male' | 'female';
  genderProbability: number;
};

// face-api carries its own copy of the tensor types; its `tf` is the same runtime module.
const tf = faceapi.tf;
type Tensor3D = ReturnType<typeof tf.tensor3d>;

const detectorOptions = new faceapi.SsdMobilenetv1Options({ minConfidence: 0.5, maxResults: 10 });

// The models look at 512 px (detector) and 112 px (landmarks, age) inputs; a phone photo
// scaled to this size loses nothing they use and saves most of the time spent on big frames.
const DETECTION_SIDE = 1280;

export function imageTensor(image: RgbImage): Tensor3D {
  return tf.tensor3d(image.data, [image.height, image.width, 3], 'int32');
}

/**
 * Finds the faces of a picture with their landmarks, age and gender, largest face first
 * (in a selfie that is the person who took it). Call it inside runExclusive.
 */
export async function detectFaces(image: RgbImage): Promise<DetectedFace[]> {
  const scale = Math.min(1, DETECTION_SIDE / Math.max(image.width, image.height));
  const scaled =
    scale < 1
      ? resizeArea(
          image,
          { x: 0, y: 0, width: image.width, height: image.height },
          Math.round(image.width * scale),
          Math.round(image.height * scale),
        )
      : image;
  const back = 1 / scale;
  const input = imageTensor(scaled);
  try {
    const found = await faceapi.detectAllFaces(input, detectorOptions).withFaceLandmarks().withAgeAndGender();
    const faces: DetectedFace[] = [];
    for (const face of found) {
      const box = face.detection.box;
      faces.push({
        box: { x: box.x * back, y: box.y * back, width: box.width * back, height: box.height * back },
        score: face.detection.score,
        landmarks: face.landmarks.positions.map((p) => ({ x: p.x * back, y: p.y * back })),
        age: face.age,
        mirroredAge: await mirroredAge(input, face.alignedRect),
        gender: face.gender === 'male' ? 'male' : 'female',
        genderProbability: face.genderProbability,
      });
    }
    return faces.sort((a, b) => b.box.width * b.box.height - a.box.width * a.box.height || b.score - a.score);
  } finally {
    input.dispose();
  }
}

async function mirroredAge(input: Tensor3D, rect: faceapi.FaceDetection): Promise<number> {
  const [crop] = await faceapi.extractFaceTensors(input, [rect]);
  const mirrored = tfjs.reverse(crop as unknown as tfjs.Tensor3D, 1) as unknown as Tensor3D;
  try {
    const prediction = await faceapi.nets.ageGenderNet.predictAgeAndGender(mirrored);
    return (Array.isArray(prediction) ? prediction[0] : prediction).age;
  } finally {
    crop.dispose();
    mirrored.dispose();
  }
}
