import type { TextKey } from '../texts/types';

export type { TextKey } from '../texts/types';

/**
 * A key made at run time (a template over a code, a key that comes with data typed as a plain
 * string) handed to `t`. It is the one way past the key type: the key check
 * (src/test/usedTextKeys.ts) follows what goes in, so every key it can make is still checked
 * against the tables.
 */
export function dynamicKey(key: string): TextKey {
  return key as TextKey;
}
