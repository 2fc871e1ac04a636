// The app's texts as the browser tests look them up.
import assert from 'node:assert/strict';

import en from '../src/texts/en';
import type { TextCatalogue } from '../src/texts/types';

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
