/**
 * Settings that differ between installations (service addresses and keys).
 * On the web the page may carry them at run time (the local server injects
 * `window.__LUMORA_SETTINGS__`), so one build serves any address; otherwise
 * they come from the build environment. None has a built-in secret.
 */
type SettingsBag = Record<string, string | undefined>;

function runtimeBag(): SettingsBag {
  const g = globalThis as { __LUMORA_SETTINGS__?: SettingsBag };
  return g.__LUMORA_SETTINGS__ ?? {};
}

/** Reads one setting: the page's run-time value first, then the build's EXPO_PUBLIC_ variable. */
export function readSetting(name: string): string | undefined {
  const value = runtimeBag()[name] ?? process.env[`EXPO_PUBLIC_${name}`];
  return value === '' ? undefined : value;
}
