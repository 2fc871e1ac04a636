import { deviceLocales, readPreferredLocale } from './locale';

const mockGetLocales = jest.fn();
jest.mock('expo-localization', () => ({ getLocales: () => mockGetLocales() }));
let mockWeb = true;
jest.mock('../runtime', () => ({ isWeb: () => mockWeb }));

const locale = (languageTag: string) => ({ languageTag, languageCode: languageTag.slice(0, 2), textDirection: 'ltr' });

describe('deviceLocales', () => {
  it('reads a browser once and again after it reports a change of its languages', () => {
    const listeners: (() => void)[] = [];
    globalThis.addEventListener = ((name: string, listener: () => void) => {
      if (name === 'languagechange') listeners.push(listener);
    }) as typeof globalThis.addEventListener;
    mockGetLocales.mockReturnValue([locale('de-DE')]);
    expect(readPreferredLocale()).toEqual({ languageTag: 'de-DE', languageCode: 'de', isRtl: false });
    expect(deviceLocales()[0].languageTag).toBe('de-DE');
    expect(mockGetLocales).toHaveBeenCalledTimes(1);

    mockGetLocales.mockReturnValue([locale('tr-TR')]);
    expect(deviceLocales()[0].languageTag).toBe('de-DE');
    listeners.forEach((listener) => listener());
    expect(deviceLocales()[0].languageTag).toBe('tr-TR');
    expect(mockGetLocales).toHaveBeenCalledTimes(2);
  });

  it('asks Android every time, so a change of the system language is followed', () => {
    mockWeb = false;
    mockGetLocales.mockClear().mockReturnValue([locale('pt-BR')]);
    deviceLocales();
    mockGetLocales.mockReturnValue([locale('ru-RU')]);
    expect(deviceLocales()[0].languageTag).toBe('ru-RU');
    expect(mockGetLocales).toHaveBeenCalledTimes(2);
  });
});
