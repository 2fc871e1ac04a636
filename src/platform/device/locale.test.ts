/*
 * Checks the two sources of the device's languages: the browser's own list, kept until a change is
 * reported, and the Expo module, asked on each call. `mockWeb` picks the source, and the second
 * test switches it off for good, so the browser test has to run first.
 */
import { deviceLocales, readPreferredLocale } from './locale';

const mockGetLocales = jest.fn();
// Jest lifts this call above the imports, so the mock function is reached through an arrow that
// reads it only when called.
jest.mock('expo-localization', () => ({ getLocales: () => mockGetLocales() }));
let mockWeb = true;
jest.mock('../runtime', () => ({ isWeb: () => mockWeb }));

const locale = (languageTag: string) => ({ languageTag, languageCode: languageTag.slice(0, 2), textDirection: 'ltr' });

describe('deviceLocales', () => {
  const listeners: (() => void)[] = [];
  const browser = (languages: string[]) =>
    Object.defineProperty(globalThis, 'navigator', { value: { languages }, configurable: true });
  // Installed before the first read, so the listener registered by the code under test is caught
  // and can be fired by hand.
  beforeAll(() => {
    globalThis.addEventListener = ((name: string, listener: () => void) => {
      if (name === 'languagechange') listeners.push(listener);
    }) as typeof globalThis.addEventListener;
  });

  it("reads a browser's languages from its list, once until it reports a change", () => {
    // The last entry is malformed on purpose: it keeps its tag and leading language, with no
    // region and left-to-right text.
    browser(['de-DE', 'ar-EG', 'zz-not-a-tag!']);
    expect(deviceLocales()).toEqual([
      { languageTag: 'de-DE', languageCode: 'de', regionCode: 'DE', textDirection: 'ltr' },
      { languageTag: 'ar-EG', languageCode: 'ar', regionCode: 'EG', textDirection: 'rtl' },
      { languageTag: 'zz-not-a-tag!', languageCode: 'zz', regionCode: null, textDirection: 'ltr' },
    ]);
    expect(readPreferredLocale()).toEqual({ languageTag: 'de-DE', languageCode: 'de', isRtl: false });

    browser(['tr-TR']);
    // The browser's list has already changed, but the earlier answer holds until the event fires.
    expect(deviceLocales()[0].languageTag).toBe('de-DE');
    listeners.forEach((listener) => listener());
    expect(readPreferredLocale()).toEqual({ languageTag: 'tr-TR', languageCode: 'tr', isRtl: false });
    // The Expo module's number formats are never worked out in a browser.
    expect(mockGetLocales).not.toHaveBeenCalled();
  });

  it('asks Android every time, so a change of the system language is followed', () => {
    mockWeb = false;
    mockGetLocales.mockReturnValue([locale('pt-BR')]);
    deviceLocales();
    mockGetLocales.mockReturnValue([locale('ru-RU')]);
    expect(deviceLocales()[0].languageTag).toBe('ru-RU');
    expect(mockGetLocales).toHaveBeenCalledTimes(2);
  });
});
