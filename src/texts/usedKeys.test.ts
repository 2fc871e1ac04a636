import * as fs from 'fs';
import * as path from 'path';

import { leafTexts } from '../test/textKeys';
import en from './en';

type Use = { key: string; hasDefault: boolean; line: number };

// A call of `t(` or `something.t(` whose first argument is a string literal without interpolation.
const CALL = /(?<![\w$])t\(\s*(?:'([^'\\\n]*)'|"([^"\\\n]*)"|`([^`\\$]*)`)/g;

/** The literal keys that a piece of code passes to the text lookup. */
function usesIn(code: string): Use[] {
  const uses: Use[] = [];
  for (const m of code.matchAll(CALL)) {
    const key = m[1] ?? m[2] ?? m[3];
    uses.push({
      key,
      hasDefault: /\bdefaultValue\s*:/.test(restOfCall(code, m.index + m[0].length)),
      line: code.slice(0, m.index).split('\n').length,
    });
  }
  return uses;
}

/** The arguments after the key, up to the parenthesis that closes the call. */
function restOfCall(code: string, from: number): string {
  let depth = 0;
  for (let i = from; i < code.length; i++) {
    const c = code[i];
    if (c === '(' || c === '{' || c === '[') depth++;
    else if (c === ')' || c === '}' || c === ']') {
      if (depth === 0) return code.slice(from, i);
      depth--;
    }
  }
  return code.slice(from);
}

const srcRoot = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return full === path.join(srcRoot, 'test') ? [] : sourceFiles(full);
    // Tests look up missing keys on purpose.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('text keys in the code', () => {
  it.each`
    code                                                          | keys
    ${`t('editprofile')`}                                         | ${['editprofile']}
    ${`translator.t("notifications.inactivity.day3.title")`}      | ${['notifications.inactivity.day3.title']}
    ${`{t(\n  'tabbar.genie',\n)}`}                               | ${['tabbar.genie']}
    ${"title={t(`settings`)} label={t('lang')}"}                  | ${['settings', 'lang']}
    ${'t(`notifications.${type}.title`)'}                         | ${[]}
    ${'t(shape)'}                                                 | ${[]}
    ${`it('runs'); set('x'); format('y'); const at = alert('z')`} | ${[]}
  `('finds $keys in $code', ({ code, keys }) => {
    expect(usesIn(code).map((u) => u.key)).toEqual(keys);
  });

  it.each`
    code                                                                        | hasDefault
    ${`t('applyingLanguage', { defaultValue: 'Applying language change...' })`} | ${true}
    ${`t('x', { name: f(1) }), other({ defaultValue: 'y' })`}                   | ${false}
    ${`t('x')`}                                                                 | ${false}
  `('tells a call with a default text: $code', ({ code, hasDefault }) => {
    expect(usesIn(code)[0].hasDefault).toBe(hasDefault);
  });

  it('all have an English text, unless the call brings its own default', () => {
    const texts = leafTexts(en);
    const files = sourceFiles(srcRoot);
    expect(files.length).toBeGreaterThan(0);

    const missing = files.flatMap((file) =>
      usesIn(fs.readFileSync(file, 'utf8'))
        .filter((use) => typeof texts.get(use.key) !== 'string' && !use.hasDefault)
        .map((use) => `${path.relative(srcRoot, file)}:${use.line} ${use.key}`),
    );
    expect(missing).toEqual([]);
  });
});
