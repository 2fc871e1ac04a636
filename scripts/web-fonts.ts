// Makes WOFF2 copies of the app's font faces for the web build (a third of the TTF's size);
// Metro's resolver picks them up for the web in place of the TTF files (metro.config.js).
// Copies are kept between builds and remade only when missing or older than their source.
import fs from 'node:fs';
import path from 'node:path';
import { compress } from 'wawoff2';

import { fonts } from '../src/app/ui/fonts';

export const WEB_FONTS_DIR = path.resolve('assets/generated/fonts');

/** The TTF file of a face, e.g. Montserrat_400Regular → …/montserrat/400Regular/Montserrat_400Regular.ttf. */
export function faceFile(face: string): string {
  const [family, style] = face.split('_');
  const pkg = path.dirname(require.resolve(`@expo-google-fonts/${family.toLowerCase()}/package.json`));
  return path.join(pkg, face.slice(family.length + 1), `${family}_${style}.ttf`);
}

export async function makeWebFonts(faces: readonly string[] = Object.values(fonts)): Promise<string[]> {
  fs.mkdirSync(WEB_FONTS_DIR, { recursive: true });
  const made: string[] = [];
  for (const face of faces) {
    const source = faceFile(face);
    const target = path.join(WEB_FONTS_DIR, `${face}.woff2`);
    if (fs.existsSync(target) && fs.statSync(target).mtimeMs >= fs.statSync(source).mtimeMs) continue;
    const woff2 = await compress(fs.readFileSync(source));
    fs.writeFileSync(target, woff2);
    made.push(target);
  }
  if (made.length)
    console.log(`[fonts] ${made.length} WOFF2 face(s) made in ${path.relative(process.cwd(), WEB_FONTS_DIR)}`);
  return made;
}

if (require.main === module) {
  makeWebFonts().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
