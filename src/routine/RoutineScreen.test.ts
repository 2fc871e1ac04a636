/*
 * Checks that loading RoutineScreen sets the global dayjs locale from the device language, with a
 * fresh module registry for each case so that no locale carries over.
 */
import type dayjsType from 'dayjs';

function loadWithDevice(languageTag: string, languageCode: string) {
  let dayjs!: typeof dayjsType;
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({
      getLocales: () => [{ languageTag, languageCode, textDirection: 'ltr' }],
    }));
    // Must share the screen's registry: a dayjs imported outside would be another instance.
    dayjs = require('dayjs');
    require('./RoutineScreen');
  });
  return dayjs;
}

describe('date locale', () => {
  it.each([
    ['pt-BR', 'pt', 'pt', 'jan 5, 2025'],
    ['tr-TR', 'tr', 'tr', 'Oca 5, 2025'],
    ['en-US', 'en', 'en', 'Jan 5, 2025'],
  ])('a device reading %s formats dates in %s', (tag, code, locale, formatted) => {
    const dayjs = loadWithDevice(tag, code);
    expect(dayjs.locale()).toBe(locale);
    expect(dayjs(new Date(2025, 0, 5)).format('MMM D, YYYY')).toBe(formatted);
  });
});
