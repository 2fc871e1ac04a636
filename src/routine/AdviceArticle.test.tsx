/*
 * Checks how advice texts become drawn articles, from the Markdown helpers up to the rendered
 * component. The helper tests feed lexed blocks straight to the functions that recognise nutrient
 * lists and split their items. The component tests render whole texts, including the routine's
 * advice in eight languages, and count the parts by test id. Analytics is replaced by a shared
 * fake, which is reset before each component test so that its event list can be compared whole.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { MarkedLexer, type Tokens } from 'react-native-marked';

import { fakeAnalytics } from '../test/fakes/analytics';
import { AdviceArticle } from './AdviceArticle';
import { blocks, isNutrientList, nutrientBox, splitNutrient } from './adviceMarkdown';
import { LumoraRoutine } from './LumoraRoutine';

jest.mock('../app/analytics/MixpanelProvider', () => require('../test/fakes/analytics').fakeMixpanelModule);

/**
 * The same lexing and block filtering as AdviceArticle does, so the helpers see the tokens they
 * get in the app.
 */
const lex = (markdown: string) => blocks(MarkedLexer(markdown, { gfm: true }));

describe('nutrient lists', () => {
  // Naming nutrients is not enough by itself: "Rich in vitamins and minerals" keeps a plain list,
  // while "Antioxidants help" gives boxes even without bold type.
  it.each([
    ['**Key Vitamins:**', true],
    ['Rich in vitamins and minerals', false],
    ['**Nutrients and sources:**', true],
    ['Antioxidants help', true],
    ['**What to eat:**', false],
  ])('a list after %j is drawn as boxes: %s', (before, boxes) => {
    // The line before the list is the first block and the list the second, the same pair that
    // ArticleList receives as previous and token.
    const [previous, list] = lex(`${before}  \n- **A** (b):\n  - c\n`);
    expect(list.type).toBe('list');
    expect(isNutrientList(previous)).toBe(boxes);
  });

  it('draws a list that opens the text as a plain list', () => {
    // The outer list has no block before it and stays plain. Inside its item, the line with
    // "Vitamin C" comes before the nested list, whose single entry makes the one box.
    render(<AdviceArticle markdown={'- **Vitamin C** (x):\n  - y\n'} />);
    expect(screen.getAllByTestId('article-list')).toHaveLength(1);
    // Its nested list follows the vitamin's name, so that one is drawn as a box.
    expect(screen.getAllByTestId('nutrient-box')).toHaveLength(1);
  });

  // Only the first bracketed part is kept as the source. A bracket with nothing after it gives an
  // empty source, while one followed by a space still gives "(".
  it.each([
    ['Vitamin C (citrus, kiwi):', 'Vitamin C', '(citrus, kiwi):'],
    ['Zinc', 'Zinc', ''],
    ['A (x) (y)', 'A', '(x)'],
    ['A (', 'A', ''],
    ['A ( ', 'A', '('],
  ])('%j splits into %j and %j', (text, name, source) => {
    expect(splitNutrient(text)).toEqual({ name, source });
  });

  it('takes the name from the bold lead and the benefits from the nested list', () => {
    // The leading comma skips the heading line; only the list is needed.
    const [, list] = lex(
      '**Vitamins:**  \n- **Vitamin E** (nuts, seeds):  \n  - Protects cells  \n  - Keeps skin soft  \n- `code` (x)\n',
    );
    const [first, second] = (list as Tokens.List).items.map(nutrientBox);
    expect(first).toEqual({
      name: 'Vitamin E',
      source: '(nuts, seeds):',
      benefits: ['• Protects cells', '• Keeps skin soft'],
    });
    // An item with neither a bold lead nor a nested list still answers a box, with empty fields
    // rather than null.
    expect(second).toEqual({ name: '', source: '', benefits: [] });
  });
});

describe('AdviceArticle', () => {
  beforeEach(() => fakeAnalytics.reset());

  // en, es, pt: the outer list under the bold "Nutrient" line; elsewhere the nested lists under
  // the three vitamins (Cyrillic in Russian, so none).
  it.each([
    ['en', 4],
    ['es', 4],
    ['pt', 4],
    ['tr', 5],
    ['de', 4],
    ['fr', 4],
    ['id', 4],
    ['ru', 0],
  ])('%s: the nutrients advice shows %d boxes, the other advices plain lists only', (code, boxes) => {
    // The advices are found by position, so reordering the categories or their items in any
    // language breaks these counts.
    const advice = LumoraRoutine[code].categories[3].items;
    const counts = advice.map((item) => {
      const view = render(<AdviceArticle markdown={item.description} hero={item.image} />);
      // Each pair holds the number of nutrient boxes, then the number of quotes.
      const n = [view.queryAllByTestId('nutrient-box').length, view.queryAllByTestId('article-quote').length];
      view.unmount();
      return n;
    });
    // Each of the four advices has one quote, and only the second, the nutrients advice, may have
    // boxes.
    expect(counts).toEqual([
      [0, 1],
      [boxes, 1],
      [0, 1],
      [0, 1],
    ]);
  });

  it('draws the content of a box from the English nutrient list', () => {
    const item = LumoraRoutine.en.categories[3].items[1];
    render(<AdviceArticle markdown={item.description} hero={item.image} />);
    expect(screen.getByText('Omega-3 fatty acids')).toBeTruthy();
    expect(screen.getByText('(salmon, walnuts, flaxseed):')).toBeTruthy();
    expect(screen.getByText('• Support a healthy skin barrier')).toBeTruthy();
  });

  it('leaves out the hero, loads other pictures behind a spinner and marks one that fails', () => {
    render(
      <AdviceArticle
        hero="https://p.example/hero.jpg"
        markdown={
          '![a](https://p.example/hero.jpg)\n\n![b](https://p.example/b.jpg)\n\n![c](https://p.example/c.jpg)\n'
        }
      />,
    );
    // Three pictures are in the text, but the first has the hero's address and is dropped.
    expect(screen.getAllByTestId('article-picture')).toHaveLength(2);
    // Matched in document order: b.jpg is the one that will load, c.jpg the one that will fail.
    const [loaded, broken] = screen.UNSAFE_getAllByType(Image);
    fireEvent(loaded, 'loadStart');
    fireEvent(broken, 'loadStart');
    expect(screen.getAllByTestId('article-picture-loading')).toHaveLength(2);
    expect(screen.queryByTestId('article-picture-fullscreen')).toBeNull();

    fireEvent(loaded, 'load');
    fireEvent(broken, 'error');
    expect(screen.queryAllByTestId('article-picture-loading')).toHaveLength(0);
    expect(screen.getByTestId('article-picture-failed')).toBeTruthy();
    // getByTestId throws on more than one match, so this also shows that the failed picture has no
    // full-screen button.
    fireEvent.press(screen.getByTestId('article-picture-fullscreen'));
    expect(fakeAnalytics.events()).toEqual([['Image Fullscreen View', { image_url: 'https://p.example/b.jpg' }]]);
  });

  // The fence's text content runs header and code together, as in "tsconst a = 1;", so the pattern
  // is anchored only at the start.
  it.each([
    ['```\nnpm start\n```\n', 'code'],
    ['```ts\nconst a = 1;\n```\n', 'ts'],
  ])('heads a fenced block with its language or "code"', (markdown, header) => {
    render(<AdviceArticle markdown={markdown} />);
    expect(screen.getByTestId('article-fence')).toHaveTextContent(new RegExp(`^${header}`));
  });
});
