/*
 * Checks the icon scan against a small source tree in a temporary folder, then checks that the
 * real fonts and icon sets of the app resolve to TTF files on disk. The second test reads the
 * installed font packages, so it fails when a face is listed but its package or file is absent.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fonts } from '../src/app/ui/fonts';
import { faceFile, iconSetFile, iconSetsUsed } from './web-fonts';

describe('web fonts', () => {
  it('finds the icon sets imported one by one, once each, and leaves other imports alone', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-icons-'));
    try {
      fs.mkdirSync(path.join(dir, 'deep/er'), { recursive: true });
      fs.writeFileSync(path.join(dir, 'a.tsx'), "import Ionicons from '@expo/vector-icons/Ionicons';\n");
      fs.writeFileSync(
        path.join(dir, 'deep/er/b.ts'),
        'import FontAwesome from "@expo/vector-icons/FontAwesome";\nimport Ionicons from \'@expo/vector-icons/Ionicons\';\n',
      );
      // The scan opens only .ts and .tsx files, so a set named in Markdown does not count.
      fs.writeFileSync(path.join(dir, 'c.md'), "import Entypo from '@expo/vector-icons/Entypo';\n");
      fs.writeFileSync(path.join(dir, 'd.ts'), "import { Feather } from '@expo/vector-icons';\n");
      // A helper of the package, not a set.
      fs.writeFileSync(path.join(dir, 'e.ts'), "import createIconSet from '@expo/vector-icons/createIconSet';\n");
      // Ionicons is imported by two files yet listed once, and the result is sorted by name.
      expect(iconSetsUsed(dir)).toEqual(['FontAwesome', 'Ionicons']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('finds the TTF file of every face and icon set the app uses', () => {
    for (const face of Object.values(fonts)) expect(fs.existsSync(faceFile(face))).toBe(true);
    for (const set of iconSetsUsed()) expect(fs.existsSync(iconSetFile(set))).toBe(true);
    expect(path.basename(faceFile('Montserrat_600SemiBold'))).toBe('Montserrat_600SemiBold.ttf');
  });
});
