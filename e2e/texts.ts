// The app's texts as the browser tests look them up.
import assert from 'node:assert/strict';

import de from '../src/texts/de';
import en from '../src/texts/en';
import es from '../src/texts/es';
import fr from '../src/texts/fr';
import id from '../src/texts/id';
import pt from '../src/texts/pt';
import ru from '../src/texts/ru';
import tr from '../src/texts/tr';
import type { TextCatalogue } from '../src/texts/types';

/** The app's eight languages with their tables, English first. */
export const TABLES: [code: string, table: TextCatalogue][] = [
  ['en', en],
  ['de', de],
  ['es', es],
  ['fr', fr],
  ['id', id],
  ['pt', pt],
  ['ru', ru],
  ['tr', tr],
];

/** The text of a dotted key in a table, or in English where the table leaves it out; the test fails on a key neither holds. */
export function text(table: TextCatalogue, key: string): string {
  const lookup = (from: TextCatalogue) =>
    key
      .split('.')
      .reduce<string | TextCatalogue | undefined>(
        (node, part) => (node && typeof node === 'object' ? node[part] : undefined),
        from,
      );
  const value = lookup(table) ?? lookup(en);
  assert.equal(typeof value, 'string', `no text for ${key}`);
  return value as string;
}

/** A pattern that finds the text anywhere in a name, whatever its case: a tab or button named by it. */
export const named = (shown: string) => new RegExp(shown.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');
