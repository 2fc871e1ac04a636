import fs from 'node:fs';
import path from 'node:path';
import { RULES_FILES } from './hostedRules';
import { ACCESS, FILE_PATTERNS, PREFIX_FOLDERS } from './rules';

const root = path.join(__dirname, '..', '..');

describe("the hosted services' security rules", () => {
  it.each(Object.entries(RULES_FILES))('%s is current with the access table (npm run make:rules)', (file, make) => {
    expect(fs.readFileSync(path.join(root, file), 'utf8')).toBe(make());
  });

  it('has one block per collection and per file place, and nothing open to everyone', () => {
    const db = RULES_FILES['firestore.rules']();
    const files = RULES_FILES['storage.rules']();
    for (const name of Object.keys(ACCESS)) expect(db).toContain(`match /${name}/{id} {`);
    expect(files.match(/^ {4}match \//gm)).toHaveLength(FILE_PATTERNS.length + PREFIX_FOLDERS.length);
    // Every allow needs a signed-in caller; braces balance.
    for (const text of [db, files]) {
      for (const line of text.split('\n').filter((l) => l.includes('allow ')))
        expect(line).toMatch(/: if signedIn\(\)/);
      expect(text.split('{').length).toBe(text.split('}').length);
      expect(text).not.toMatch(/allow [^:]*: if true|\{document=\*\*\}/);
    }
  });

  it('refuses to write a field or a file step the rules language would read otherwise', () => {
    const original = ACCESS.analysis;
    ACCESS.analysis = { kind: 'owned', field: "userId'] || true || ['" };
    try {
      expect(() => RULES_FILES['firestore.rules']()).toThrow(/cannot be written/);
    } finally {
      ACCESS.analysis = original;
    }
  });
});
