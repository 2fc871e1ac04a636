/*
 * Checks the assembled routine content in all eight languages, along with the language fallback
 * and the filter rules. Content is built when its module loads, so the picture host is set first
 * and the module is required afterwards; the import here is type-only and loads nothing. English
 * is pinned to exact counts, and the other languages are then compared with it position by
 * position.
 */
import type { RoutineItem } from './content/types';

// The content is assembled once, with the picture host of that moment.
(globalThis as { __LUMORA_SETTINGS__?: Record<string, string> }).__LUMORA_SETTINGS__ = {
  SHARE_PICTURE_HOST: 'https://pictures.example/',
};
/**
 * Must stay a require below the settings: an ordinary import would be hoisted above them, and the
 * picture addresses would be built without this host.
 */
const { ADVICE_PICTURE_PATHS, adviceCategory, isTaskOf, LumoraRoutine, routineLanguage, visibleTasks } =
  require('./LumoraRoutine') as typeof import('./LumoraRoutine');

const LANGUAGES = ['en', 'tr', 'ru', 'es', 'pt', 'de', 'id', 'fr'];
const entries = LANGUAGES.map((code) => [code, LumoraRoutine[code]] as const);

/** Everything that must be the same in every language, position by position. */
const shapeOf = (code: string) =>
  LumoraRoutine[code].categories.map((c) => ({
    categoryNo: c.categoryNo,
    categoryName: c.categoryName,
    items: c.items.map((i) => ({
      fields: Object.keys(i),
      type: i.type,
      routine: i.routine,
      steps: i.steps?.length,
      image: i.image,
      emoji: [...new Intl.Segmenter().segment(i.title)][0].segment,
    })),
  }));

describe('routine content', () => {
  it('has exactly the eight languages', () => {
    expect(Object.keys(LumoraRoutine).sort()).toEqual([...LANGUAGES].sort());
  });

  it('matches the English shape in every language', () => {
    const english = shapeOf('en');
    expect(english.map((c) => [c.categoryNo, c.categoryName, c.items.length])).toEqual([
      [1, 'Skin', 4],
      [2, 'Routine', 5],
      [3, 'Exercise', 7],
      [4, 'GeneralInformation', 4],
    ]);
    // Field names are compared as ordered arrays, so even a different order of an item's fields
    // fails here. Texts may differ, but the emoji that opens each title may not.
    for (const code of LANGUAGES) expect(shapeOf(code)).toEqual(english);
  });

  it.each(entries)('%s: lists, titles, steps, notes and pictures follow the rules', (_code, entry) => {
    const [skin, routine, exercise, advice] = entry.categories;
    const counts = (filter: string) => entry.categories.map((c) => visibleTasks(c, filter).length);
    // One number per category, in content order. Skin has 2 daily and 1 weekly task; its fourth
    // item is information and appears in neither list.
    expect(counts('Daily')).toEqual([2, 3, 4, 0]);
    expect(counts('Weekly')).toEqual([1, 2, 3, 0]);
    expect(visibleTasks(exercise, 'Weekly')).toEqual([exercise.items[2], exercise.items[3], exercise.items[6]]);
    expect(skin.items[3].type).toBe('Information');
    expect(routine.items.every((i) => i.type === 'Action')).toBe(true);

    const all = entry.categories.flatMap((c) => c.items);
    const titles = all.map((i) => i.title);
    // The 4 + 5 + 7 + 4 items of the four categories, so no title may occur twice within a
    // language.
    expect(new Set(titles).size).toBe(20);
    for (const title of titles)
      expect(title).toMatch(/^\p{Extended_Pictographic}(\u200d\p{Extended_Pictographic}\ufe0f?)? \S/u);

    for (const item of exercise.items) {
      expect(item.instructions).toBeTruthy();
      expect(item.steps!.map((s) => s.slice(0, 3))).toEqual(['1. ', '2. ', '3. ']);
      expect(item.note).toMatch(/\p{Extended_Pictographic}\ufe0f?$/u);
    }
    const plain = all.filter((i) => !advice.items.includes(i));
    for (const item of plain) {
      expect(item.description).not.toMatch(/[*#>\n]/);
      expect(item.description.length).toBeGreaterThan(20);
    }
    // The host above ends in a slash and each path begins with one, so this also proves that
    // joining them leaves a single slash.
    expect(advice.items.map((i) => i.image)).toEqual(ADVICE_PICTURE_PATHS.map((p) => `https://pictures.example${p}`));
  });

  it.each(entries)('%s: advice texts keep the Markdown layout', (code, entry) => {
    const advice = entry.categories[3].items;
    for (const { description } of advice) {
      expect(description).toMatch(/[^\n]\n\n$/);
      // Drops the two closing newlines, which would otherwise produce an empty last block.
      const blocks = description.slice(0, -2).split('\n\n');
      // One tip, in a closing labelled section, and no other quote.
      expect(description.match(/^> /gm)).toHaveLength(1);
      // The two spaces at a line's end are a Markdown hard break; without them the label and the
      // tip would run together.
      expect(blocks.at(-1)).toMatch(/^\*\*[^*]+[:?]\*\* {2}\n> [^\n]+ {2}$/);
      // None of the unused elements.
      expect(description).not.toMatch(/^#|^\d+\. |\]\(|^```|(^|[^*])\*[^*]/m);
      for (const block of blocks.filter((b) => b.startsWith('**'))) {
        const [label, ...body] = block.split('\n');
        expect(label).toMatch(/^\*\*[^*]+[:?]\*\* {2}$/);
        expect(body.length).toBeGreaterThan(0);
        for (const line of body) expect(line).toMatch(/ {2}$/);
      }
    }
    // Counts top-level bullets only, since nested ones start with two spaces.
    const bullets = (text: string) => text.split('\n').filter((l) => l.startsWith('- ')).length;
    expect(advice.map((a) => bullets(a.description))).toEqual([2, 4, 4, 2]);
    expect(advice[0].description.match(/^- \*\*[^*]+:\*\* /gm)).toHaveLength(2);

    // The nutrient list: bold name, sources in brackets, a colon, benefits nested under each.
    const nutrients = advice[1].description.split('\n\n').find((b) => /\n- \*\*/.test(b))!;
    const [label, ...lines] = nutrients.split('\n');
    const heads = lines.filter((l) => l.startsWith('- '));
    for (const head of heads) expect(head).toMatch(/^- \*\*[^*]+\*\* \([^()]+\) ?: {2}$/);
    const nested = heads.map((_, i) => {
      const start = lines.indexOf(heads[i]) + 1;
      const end = i + 1 < heads.length ? lines.indexOf(heads[i + 1]) : lines.length;
      return lines.slice(start, end).filter((l) => l.startsWith('  - ')).length;
    });
    // The nutrient lists differ in length by language, so two patterns are accepted.
    expect(nested).toEqual(['en', 'tr', 'ru'].includes(code) ? [2, 1, 2, 3] : [2, 1, 1, 1]);
    expect(label.includes('Nutrient')).toBe(['en', 'es', 'pt'].includes(code));
    expect(label).not.toMatch(/Antioxidant|Vitamin/);
    // Four intro lines, one per nutrient: name, colon, foods, benefits in brackets.
    expect(advice[1].description.split('\n\n').filter((b) => /^[^*\n]+ ?: [^\n]+ \([^()]+\)\.$/.test(b))).toHaveLength(
      4,
    );
  });
});

describe('language entry', () => {
  it.each([
    ['tr', 'tr'],
    ['ru', 'ru'],
    ['it', 'en'],
    ['', 'en'],
    ['en-US', 'en'],
    ['constructor', 'en'],
  ])('code %j reads the %s content', (code, expected) => {
    // Compares by identity, so the shared entry itself must come back, not a copy. 'constructor'
    // exists on every plain object and would slip through a lookup that did not check for own
    // keys; 'en-US' shows that only exact codes match.
    expect(routineLanguage(code)).toBe(LumoraRoutine[expected]);
    expect(adviceCategory(code)).toBe(LumoraRoutine[expected].categories[3]);
  });
});

describe('list membership', () => {
  const task = (routine: string | undefined, type: RoutineItem['type'] = 'Action'): RoutineItem => ({
    type,
    title: 't',
    description: 'd',
    routine,
  });
  // 'twice weekly' appears in neither list, because a routine must equal the filter word or
  // contain 'times a week'. Case and outer spaces are ignored on both sides.
  it.each([
    [' Daily ', 'Daily', true],
    ['DAILY', 'Weekly', false],
    ['WEEKLY', 'Weekly', true],
    ['3 times a week', 'Weekly', true],
    [' 2 Times A Week', 'weekly', true],
    ['twice weekly', 'Weekly', false],
    ['twice weekly', 'Daily', false],
    ['', 'Daily', false],
    [undefined, 'Daily', false],
    ['Daily', 'Monthly', false],
  ])('routine %j under %s: %s', (routine, filter, visible) => {
    expect(isTaskOf(task(routine), filter)).toBe(visible);
  });
  // The item's type is decisive, even when its routine matches the filter.
  it('never lists an advice text', () => {
    expect(isTaskOf(task('Daily', 'Information'), 'Daily')).toBe(false);
  });
});
