// Copies the browser build of the face detector and its tiny-detector weights
// from node_modules into web/vendor/, which the web build serves as the
// app's own files. Run before `expo export` (the folder is not committed).
import fs from 'node:fs';
import path from 'node:path';

const source = path.dirname(require.resolve('@vladmandic/face-api/package.json'));
const target = path.resolve('web/vendor/face-api');

const files: [from: string, to: string][] = [
  ['dist/face-api.js', 'face-api.js'],
  ['LICENSE', 'LICENSE'],
  ['model/tiny_face_detector_model-weights_manifest.json', 'models/tiny_face_detector_model-weights_manifest.json'],
  ['model/tiny_face_detector_model.bin', 'models/tiny_face_detector_model.bin'],
];

export function copyWebVendor(): void {
  for (const [from, to] of files) {
    const destination = path.join(target, to);
    fs.mkdirSync(path.dirname(destination), { recursive: true });
    fs.copyFileSync(path.join(source, from), destination);
  }
  console.log(`[vendor] face detector copied to ${path.relative(process.cwd(), target)}`);
}

/**
 * The web build's own files (the page template and these copies) live in web/, which only web
 * builds and the web dev server take as Expo's public folder: exports for Android leave them out.
 */
export const WEB_PUBLIC_FOLDER = 'web';

if (require.main === module) copyWebVendor();
