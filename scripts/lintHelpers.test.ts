// The lint rules that point copies of a helper at the helper: each copy is caught, the helper's own
// form passes. (A selector with a slip in it matches nothing and would pass everything silently.)
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * This file sits in scripts/, so the parent is the project folder. It is both ESLint's cwd and the
 * base of the linted file names, which keeps the config's path patterns matching.
 */
const root = path.join(__dirname, '..');
/**
 * Hits of any rule not listed here are dropped, so the snippets may break unrelated rules. A new
 * helper rule has to be added here too, or its cases would see an empty list.
 */
const HELPER_RULES = [
  'helpers/native-driver',
  'helpers/latest',
  'helpers/mounted',
  'helpers/console-spies',
  'no-restricted-properties',
];

let eslint: ESLint;
beforeAll(() => {
  // The config is given as loaded: ESLint's own loader imports it dynamically, which Jest's VM refuses.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js');
  // `overrideConfigFile: true` turns off ESLint's own search for a config file, so the rules come
  // from the config passed in.
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
});

/**
 * Lints the text as if it were the content of `file`, which need not exist: the path only decides
 * which parts of the config apply. The result has one entry per message, so a rule hit twice
 * appears twice.
 */
async function helperRulesHit(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // `ruleId` is null for a message that belongs to no rule; its text then stands in, and the
  // filter drops it.
  return result.messages.map((m) => m.ruleId ?? m.message).filter((rule) => HELPER_RULES.includes(rule));
}

const APP = 'src/account/Example.tsx';
/**
 * The `.test.tsx` ending lets rules meant for tests apply; the console cases use this path.
 */
const TEST = 'src/account/Example.test.tsx';

describe('the helper rules', () => {
  it.each<[string, string, string, string[]]>([
    ['a native-driver flag of its own', APP, "const useNative = Platform.OS !== 'web';", ['helpers/native-driver']],
    ['the web test written out', APP, "if (Platform.OS === 'web') run();", ['helpers/native-driver']],
    [
      'an animation on the native driver everywhere',
      APP,
      'Animated.timing(v, { toValue: 1, useNativeDriver: true });',
      ['helpers/native-driver'],
    ],
    [
      'the runtime flag, or the JS driver',
      APP,
      'Animated.timing(v, { useNativeDriver: nativeDriver }); Animated.timing(w, { useNativeDriver: false });',
      [],
    ],
    [
      'a latest-value ref by hand',
      APP,
      'function useX(v: number) { const r = useRef(v); useLayoutEffect(() => { r.current = v; }); return r; }',
      ['helpers/latest'],
    ],
    [
      'an effect with dependencies that writes a ref',
      APP,
      'function useX(v: number) { const r = useRef(v); useEffect(() => { r.current = v; }, [v]); return r; }',
      [],
    ],
    [
      'a still-mounted ref by hand',
      APP,
      'function useX() { const a = useRef(true); useEffect(() => { a.current = true; return () => { a.current = false; }; }, []); return a; }',
      ['helpers/mounted'],
    ],
    ['the helpers themselves', APP, 'function useX(v: number) { const a = useMounted(); return useLatest(v); }', []],
    [
      'opening an address past the platform layer',
      APP,
      'Linking.openURL(url); Linking.canOpenURL(url);',
      ['no-restricted-properties', 'no-restricted-properties'],
    ],
    ['opening it through the platform layer', APP, 'links.open(url);', []],
    [
      'a test spying on the console',
      TEST,
      "jest.spyOn(console, 'log').mockImplementation(() => {}); console.warn = jest.fn();",
      ['helpers/console-spies', 'helpers/console-spies'],
    ],
    ['a test reading the logger', TEST, "expect(logged('log')).toContainEqual(['line']);", []],
  ])('%s', async (_, file, code, expected) => {
    // `toEqual` compares count as well as names: `Linking.openURL` and `Linking.canOpenURL` in one
    // snippet must give the same rule twice.
    expect(await helperRulesHit(code, file)).toEqual(expected);
  });
});
