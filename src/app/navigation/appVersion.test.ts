/*
 * Runs the comparison over a table of configured and installed pairs: numeric rather than textual
 * order (18.10.0 beats 18.9.5), missing parts, letter suffixes, and blank or missing values on
 * either side, which must never count as newer.
 */
import { isNewerVersion } from './appVersion';

describe('isNewerVersion', () => {
  it.each([
    ['9.0.0', '18.6.3', false],
    ['18.10.0', '18.9.5', true],
    ['18.6.3', '18.6.3', false],
    ['18.7', '18.6.3', true],
    ['18.6', '18.6.0', false],
    ['18.6.0', '18.6', false],
    ['18.6.0.1', '18.6', true],
    ['18.6.3', '18.6.4', false],
    ['19', '18.99.99', true],
    ['18.6.3b', '18.6.3', false],
    ['18.6.4-beta', '18.6.3', true],
    ['', '18.6.3', false],
    ['   ', '18.6.3', false],
    [undefined, '18.6.3', false],
    [null, '18.6.3', false],
    ['18.6.3', '', false],
    ['18.6.3', undefined, false],
  ])('configured %p against installed %p: newer is %p', (configured, installed, expected) => {
    expect(isNewerVersion(configured, installed)).toBe(expected);
  });
});
