/*
 * Checks that the text keys looked up by the app's code and the keys held by the language tables
 * match in both directions. The first suite feeds small snippets to `KeyReader` to pin down which
 * keys, patterns and unresolved expressions it reports. The second runs the same reader over the
 * source tree while the suite is being set up, and its tests share the resulting list of uses.
 * From that list it requires that lookups without a default text resolve fully, that their keys
 * exist in the tables, and that unused keys are exactly the listed ones.
 */
import * as fs from 'fs';
import * as path from 'path';

import { ABSENT_KEYS, leafTexts, TEXT_KEYS } from '../test/textKeys';
import { KeyReader, type KeyUse } from '../test/usedTextKeys';
import { tables } from './all';

const srcRoot = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Only the `test` folder directly under the source root is left out; a folder of that name
    // deeper down is still walked.
    if (entry.isDirectory()) return full === path.join(srcRoot, 'test') ? [] : sourceFiles(full);
    // Tests look up missing keys on purpose.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Makes a piece of a pattern match literally inside a regular expression, so the dot in "a.b" does
 * not match any character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Lower case, because one of the two places that use the list looks up `shape.toLowerCase()`. Each
 * entry counts as a looked-up key, so it needs a text like any key written in the code.
 */
const SHAPES = ['round', 'oval', 'square', 'rectangle', 'oblong', 'heart', 'triangle', 'diamond'];

// Keys that reach a lookup from outside the code (the face-shape service's answer, the user's
// document), by file and the expression they arrive in.
const KEYS_FROM_OUTSIDE: Record<string, Record<string, string[]>> = {
  'analysis/insights/FaceShapeProbabilities.tsx': { 'shape.toLowerCase()': SHAPES },
  'styles/faceStory/FaceStoryScreen.tsx': { faceShape: SHAPES },
};

/**
 * A fresh reader for each snippet keeps the cases independent, and dropping the other fields of a
 * use leaves just what the tables below compare.
 */
const keysOf = (code: string, file?: string) =>
  new KeyReader(srcRoot)
    .usesInCode(code, file)
    .map((u) => ({ keys: u.keys, patterns: u.patterns, unknown: u.unknown }));

describe('reading the keys a piece of code looks up', () => {
  // The keys are compared in order. An index picks a single element (`weeks[2]` gives just 'w8'),
  // whereas mapping over a list gives all of them. A template is filled with each value the
  // property has in the snippet, so the stems 'net' and 'file' become 'netMsg' and 'fileMsg'.
  it.each`
    code                                                                                                                  | keys
    ${`t('editprofile')`}                                                                                                 | ${['editprofile']}
    ${`translator.t("notifications.inactivity.day3.title")`}                                                              | ${['notifications.inactivity.day3.title']}
    ${`{t(\n  'tabbar.genie',\n)}`}                                                                                       | ${['tabbar.genie']}
    ${`t(open ? 'readLess' : 'readMore')`}                                                                                | ${['readLess', 'readMore']}
    ${`t(shape ?? 'unknown')`}                                                                                            | ${['unknown']}
    ${`const KEYS = ['a', 'b'] as const; KEYS.map((key) => t(key));`}                                                     | ${['a', 'b']}
    ${`const weeks = ['w0', 'w1', 'w8']; t(weeks[2]);`}                                                                   | ${['w8']}
    ${`const rows = [{ labelKey: 'x' }, { labelKey: 'y' }]; rows.map((r) => t(r.labelKey));`}                             | ${['x', 'y']}
    ${`const rows = [['94%', 'a'], ['45+', 'b']]; rows.map(([v, key]) => t(key));`}                                       | ${['a', 'b']}
    ${`const head = (k: string) => t(k); head('settings'); head('faq');`}                                                 | ${['settings', 'faq']}
    ${`function Row({ item }) { return t(item.title); } <Row item={{ title: 'k' }} />`}                                   | ${['k']}
    ${`const rows = [{ title: 'a' }]; if (wide) rows.push({ title: 'b' }, { title: 'c' }); rows.map((r) => t(r.title));`} | ${['a', 'b', 'c']}
    ${`const pick = (on: boolean) => (on ? 'yes' : 'no'); t(pick(true));`}                                                | ${['yes', 'no']}
    ${`type Kind = 'Short' | 'Long'; const label = (k: Kind) => t(k);`}                                                   | ${['Short', 'Long']}
    ${`const E = { A: { stem: 'net' }, B: { stem: 'file' } }; const f = (e) => t(\`\${e.stem}Msg\`);`}                    | ${['netMsg', 'fileMsg']}
    ${`const E = { A: { stem: 'net' } }; const f = (e) => t(dynamicKey(\`\${e.stem}Msg\`));`}                             | ${['netMsg']}
  `('finds $keys in $code', ({ code, keys }) => {
    expect(keysOf(code).flatMap((u) => u.keys)).toEqual(keys);
  });

  // An unresolved part of a template becomes `*` in the pattern and is also reported as unknown.
  // The last row holds calls whose names merely end in "t", which must not be taken for lookups.
  it.each`
    code                                                          | patterns                     | unknown
    ${'t(`notifications.${type}.title`)'}                         | ${['notifications.*.title']} | ${['type']}
    ${'t(route.params.shape)'}                                    | ${[]}                        | ${['route.params.shape']}
    ${`it('runs'); set('x'); format('y'); const at = alert('z')`} | ${[]}                        | ${[]}
  `('tells what it cannot follow in $code', ({ code, patterns, unknown }) => {
    const uses = keysOf(code);
    expect(uses.flatMap((u) => u.patterns)).toEqual(patterns);
    expect(uses.flatMap((u) => u.unknown)).toEqual(unknown);
  });

  it('follows a callback into the function that calls it, in the module it comes from', () => {
    const uses = new KeyReader(srcRoot).usesInCode(
      `import { evaluateGuide } from './analysis/camera/guide'; evaluateGuide(faces, oval, (key) => t(key));`,
    );
    // Sorted so that the order of the calls inside the guide does not matter. The keys come from
    // the real module, so changing the keys it passes to its callback changes this expectation.
    expect(uses[0].keys.sort()).toEqual(['moveBack', 'moveCloser']);
  });

  it('tells a call with a default text', () => {
    // The second lookup is the tricky one: the nested `f(1)` must not end its argument list early,
    // and the default text handed to `other` must not be credited to it.
    const uses = new KeyReader(srcRoot).usesInCode(
      `t('applyingLanguage', { defaultValue: 'Applying…' }); t('x', { name: f(1) }), other({ defaultValue: 'y' }); t('y');`,
    );
    expect(uses.map((u) => u.hasDefault)).toEqual([true, false, false]);
  });
});

describe('text keys in the code', () => {
  const reader = new KeyReader(srcRoot);
  const uses: (KeyUse & { where: string })[] = sourceFiles(srcRoot).flatMap((file) =>
    reader.usesIn(file).map((use) => ({ ...use, where: `${path.relative(srcRoot, file)}:${use.line}` })),
  );
  // The expression must match the reader's text for it exactly, so renaming the variable in that
  // file makes the lookup count as unresolved again. Gives undefined when the file or the
  // expression is not listed.
  const fromOutside = (use: KeyUse, expression: string) =>
    KEYS_FROM_OUTSIDE[path.relative(srcRoot, use.file)]?.[expression];
  // Calls that bring a default text may look up keys no table has (texts that come with the data).
  const keyed = uses
    .filter((use) => !use.hasDefault)
    .flatMap((use) => [
      ...use.keys.map((key) => ({ key, where: use.where })),
      ...use.unknown.flatMap((e) => (fromOutside(use, e) ?? []).map((key) => ({ key, where: use.where }))),
    ]);

  it('can all be followed to the keys they take', () => {
    // Without this, a reader that found no lookups at all would pass, since the list of open ones
    // would be empty too.
    expect(uses.length).toBeGreaterThan(0);
    const open = uses
      .filter((use) => !use.hasDefault)
      .flatMap((use) => [
        ...use.patterns.map((p) => `${use.where} ${use.call}: ${p}`),
        ...use.unknown.filter((e) => !fromOutside(use, e)).map((e) => `${use.where} ${use.call}: ${e}`),
      ]);
    expect(open).toEqual([]);
  });

  it('are all in the key set that the tables are checked against', () => {
    expect(keyed.filter(({ key }) => !TEXT_KEYS.includes(key)).map(({ key, where }) => `${where} ${key}`)).toEqual([]);
  });

  // Keys of the tables' key set that no code looks up yet: the farewell reminder after a deletion,
  // the gallery button's label once photo access was refused, and the progress comparison with
  // fewer than two photos. Listed so that no further key goes unused unnoticed, and so that a key
  // leaves the list as soon as a screen uses it.
  const NOT_YET_SHOWN = [
    'notifications.accountDeletion.title',
    'notifications.accountDeletion.body',
    'mediapermission',
    'notEnoughPhotos',
    'needTwoPhotosToCompare',
  ];

  it('use every key of the key set: a text no code looks up is dead weight in eight tables', () => {
    // Unlike `keyed`, this also counts keys from calls with a default text: they need not exist in
    // a table, but if they do, they are in use.
    const looked = new Set([...keyed.map(({ key }) => key), ...uses.flatMap((use) => use.keys)]);
    // Each `*` stands for one or more characters other than a dot, so "notifications.*.title"
    // covers "notifications.accountDeletion.title" but not "notifications.inactivity.day3.title".
    const patterns = uses
      .flatMap((use) => use.patterns)
      .map((p) => new RegExp(`^${p.split('*').map(escape).join('[^.]+')}$`));
    const unused = TEXT_KEYS.filter((key) => !looked.has(key) && !patterns.some((p) => p.test(key)));
    // The comparison is exact and follows the order of `TEXT_KEYS`, so new entries in the list
    // above must be put in that order.
    expect(unused).toEqual(NOT_YET_SHOWN);
  });

  it.each(Object.keys(tables))(
    'each have a text in the "%s" table, or fall back to English where it leaves one out',
    (code) => {
      const own = leafTexts(tables[code]);
      const english = leafTexts(tables.en);
      const absent = ABSENT_KEYS[code] ?? [];
      // A missing key is excused only if it is declared absent for this language and English has a
      // text for it. For the English table itself both lookups read the same texts, so declaring a
      // key absent there excuses nothing.
      const lacking = keyed
        .filter(({ key }) => typeof own.get(key) !== 'string')
        .filter(({ key }) => !(absent.includes(key) && typeof english.get(key) === 'string'))
        .map(({ key, where }) => `${where} ${key}`);
      expect(lacking).toEqual([]);
    },
  );
});
