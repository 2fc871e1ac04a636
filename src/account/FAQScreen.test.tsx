/*
 * Renders the FAQ screen against a fake cloud and checks its tiles, rows, colours, texts and
 * recorded events. Before each test the storage, the recorded events and the cloud start afresh
 * and are seeded with the same three categories and four entries. The tests then go through one
 * opening helper, which sets the route and the language, renders, and waits until the reads have
 * settled. The table test stands apart: it calls the text lookup directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { storage, StorageKeys } from '../app/storage';
import { setCloud } from '../platform/cloud/current';
import { fakeAnalytics } from '../test/fakes/analytics';
import { createFakeCloud, type FakeCloud } from '../test/fakes/cloud';
import { renderWithProviders } from '../test/render';
import { getLocalizedText } from './faqData';
import { FAQScreen } from './FAQScreen';
import { logged } from '@/platform/log';

jest.mock('../app/analytics/MixpanelProvider', () => require('../test/fakes/analytics').fakeMixpanelModule);
jest.mock('../platform/haptics', () => ({ haptic: jest.fn() }));
/**
 * Read when the mocked hook is called, not when the mock is set up, so a test can change the route
 * between two renders. Jest lets a hoisted mock factory use an outer variable when its name starts
 * with "mock".
 */
let mockParams: { category?: string } | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'FAQ-1', name: 'FAQ', params: mockParams }),
}));

let cloud: FakeCloud;

/**
 * The second tile is seeded before the first, so a screen that kept the read order would fail the
 * order test.
 */
function seedFaq() {
  cloud.seed('faq_categories', 'privacy_and_security', {
    title: { en: 'Privacy', tr: 'Gizlilik' },
    color: '#5B8DEF',
    icon: 'shield-lock-outline',
    order: 2,
  });
  cloud.seed('faq_categories', 'general', {
    title: { en: 'General', tr: 'Genel' },
    color: '#2AB8E0',
    icon: 'help',
    order: 1,
  });
  // No order and no colour: still shown, last, in the theme's colour.
  cloud.seed('faq_categories', 'extra', { title: { en: 'Extra' }, color: '', icon: 'star' });
  cloud.seed('faq', 'g1', {
    categoryId: 'general',
    question: { en: 'What is it?', tr: 'Nedir?' },
    answer: { en: 'A face reader.', tr: 'Bir yüz okuyucu.' },
  });
  // The two ways a translation can be missing: the question has an empty Turkish text, the answer
  // has no Turkish key.
  cloud.seed('faq', 'p1', {
    categoryId: 'privacy_and_security',
    question: { en: 'Where is my photo?', tr: '' },
    answer: { en: 'In your folder.' },
  });
  cloud.seed('faq', 'x1', { categoryId: 'extra', question: { en: 'Extra question' }, answer: { en: 'Extra answer' } });
  // No category document has this id, so the entry can be reached through the route but not
  // through a tile.
  cloud.seed('faq', 'z1', { categoryId: 'unknown', question: { en: 'Orphan question' }, answer: { en: 'Orphan' } });
}

/**
 * Route and language are set before the render because the first render reads them. The loading
 * check has to come before the first await, while the reads are still pending; the empty async act
 * then lets them settle, and the clock moves past the staggered entrance delays.
 */
async function open(params?: { category?: string }, language = 'en') {
  mockParams = params;
  storage.set(StorageKeys.LANGUAGE, language);
  const view = renderWithProviders(<FAQScreen />);
  expect(screen.getByTestId('faq-loading')).toBeTruthy();
  await act(async () => {});
  act(() => jest.advanceTimersByTime(2000));
  return view;
}

const tileFill = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`faq-category-${id}`).props.style).backgroundColor;

beforeEach(() => {
  jest.useFakeTimers();
  storage.clearAll();
  fakeAnalytics.reset();
  cloud = createFakeCloud({ signedIn: true });
  setCloud(cloud);
  seedFaq();
});

// The fallback goes to English and no further: a text that has only Turkish gives an empty string
// in German.
it.each`
  text                    | code    | shown
  ${undefined}            | ${'en'} | ${''}
  ${{ en: 'A', tr: 'B' }} | ${'tr'} | ${'B'}
  ${{ en: 'A', tr: '' }}  | ${'tr'} | ${'A'}
  ${{ en: 'A' }}          | ${'it'} | ${'A'}
  ${{ tr: 'B' }}          | ${'de'} | ${''}
  ${{ en: '', tr: '' }}   | ${'tr'} | ${''}
`('getLocalizedText($text, $code) is "$shown"', ({ text, code, shown }) => {
  expect(getLocalizedText(text, code)).toBe(shown);
});

it('shows the tiles by their order, a category without one last, and "general" selected', async () => {
  await open();
  // The question rows are buttons too, but they have no test id; String turns that into
  // "undefined", which the prefix filter drops.
  const tiles = screen.getAllByRole('button').filter((b) => String(b.props.testID).startsWith('faq-category-'));
  expect(tiles.map((b) => b.props.testID)).toEqual([
    'faq-category-general',
    'faq-category-privacy_and_security',
    'faq-category-extra',
  ]);
  expect(tileFill('general')).toBe('#2AB8E0');
  // Not selected, so the fill carries the alpha suffix 10, and the empty seeded colour has given
  // way to the theme's.
  expect(tileFill('extra')).toBe('#2AB8E010');
  expect(screen.getByText('What is it?')).toBeTruthy();
  expect(screen.queryByText('Where is my photo?')).toBeNull();
});

it('opens on the route category, and follows a new one', async () => {
  const view = await open({ category: 'privacy_and_security' });
  expect(tileFill('privacy_and_security')).toBe('#5B8DEF');
  expect(screen.getByText('Where is my photo?')).toBeTruthy();
  // The route has to change before the rerender, since the hook reads it during that render.
  mockParams = { category: 'general' };
  view.rerender(<FAQScreen />);
  expect(screen.getByText('What is it?')).toBeTruthy();
});

it('a category that no tile has still shows its entries, in the theme colour', async () => {
  await open({ category: 'unknown' });
  expect(screen.getByText('Orphan question')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('Orphan question').props.style).color).toBe('#2AB8E0');
  fireEvent.press(screen.getByTestId('faq-category-extra'));
  // Being the first event, it also shows that opening the screen recorded nothing.
  expect(fakeAnalytics.events()[0]).toEqual([
    'FAQ Category Selected',
    { categoryId: 'extra', categoryName: 'Extra', language: 'en' },
  ]);
});

it('in Turkish shows the Turkish texts, English where one is missing, and records English', async () => {
  await open({ category: 'general' }, 'tr');
  expect(screen.getByText('Genel')).toBeTruthy();
  fireEvent.press(screen.getByText('Nedir?'));
  expect(screen.getByText('Bir yüz okuyucu.')).toBeTruthy();
  fireEvent.press(screen.getByText('Nedir?'));
  expect(screen.queryByText('Bir yüz okuyucu.')).toBeNull();
  fireEvent.press(screen.getByTestId('faq-category-privacy_and_security'));
  expect(screen.getByText('Where is my photo?')).toBeTruthy();
  // The question shown was "Nedir?", yet the events hold its English text, with the language of
  // the screen beside it.
  expect(fakeAnalytics.events()).toEqual([
    ['FAQ Item Interaction', { action: 'expand', question: 'What is it?', language: 'tr' }],
    ['FAQ Item Interaction', { action: 'collapse', question: 'What is it?', language: 'tr' }],
    ['FAQ Category Selected', { categoryId: 'privacy_and_security', categoryName: 'Privacy', language: 'tr' }],
  ]);
});

it('rows start closed when their category is shown again', async () => {
  await open();
  fireEvent.press(screen.getByText('What is it?'));
  expect(screen.getByText('A face reader.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('faq-category-extra'));
  fireEvent.press(screen.getByTestId('faq-category-general'));
  expect(screen.queryByText('A face reader.')).toBeNull();
});

it('a failed read shows only its message', async () => {
  // Replaced after the setup has seeded the cloud, so the rejection meets the screen's first read
  // and the second is not reached.
  jest
    .spyOn(cloud.db, 'collection')
    .mockImplementation(() => ({ get: () => Promise.reject(new Error('The cloud cannot be reached')) }) as never);
  await open();
  expect(screen.getByText('The cloud cannot be reached')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  expect(logged('log')).toContainEqual(['Error fetching FAQ data:', expect.any(Error)]);
});
