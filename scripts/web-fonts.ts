// Makes WOFF2 copies of the app's font faces and of the icon sets it imports for the web build
// (a third to a half of the TTF's size);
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

/** The icon sets the app's code imports one by one (`@expo/vector-icons/<Set>`). */
export function iconSetsUsed(root = path.resolve('src')): string[] {
  const sets = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name)) {
        for (const m of fs.readFileSync(full, 'utf8').matchAll(/['"]@expo\/vector-icons\/([A-Z]\w*)['"]/g))
          sets.add(m[1]);
      }
    }
  };
  walk(root);
  return [...sets].sort();
}

/** The TTF file of an icon set. */
export function iconSetFile(set: string): string {
  const pkg = path.dirname(require.resolve('@expo/vector-icons/package.json'));
  return path.join(pkg, 'build/vendor/react-native-vector-icons/Fonts', `${set}.ttf`);
}

export async function makeWebFonts(
  faces: readonly string[] = Object.values(fonts),
  iconSets: readonly string[] = iconSetsUsed(),
): Promise<string[]> {
  fs.mkdirSync(WEB_FONTS_DIR, { recursive: true });
  const made: string[] = [];
  const files = [
    ...faces.map((face) => [face, faceFile(face)] as const),
    ...iconSets.map((set) => [set, iconSetFile(set)] as const),
  ];
  for (const [name, source] of files) {
    if (!fs.existsSync(source)) continue;
    const target = path.join(WEB_FONTS_DIR, `${name}.woff2`);
    if (fs.existsSync(target) && fs.statSync(target).mtimeMs >= fs.statSync(source).mtimeMs) continue;
    const woff2 = await compress(fs.readFileSync(source));
    fs.writeFileSync(target, woff2);
    made.push(target);
  }
  if (made.length)
    console.log(`[fonts] ${made.length} WOFF2 font(s) made in ${path.relative(process.cwd(), WEB_FONTS_DIR)}`);
  return made;
}

if (require.main === module) {
  makeWebFonts().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
