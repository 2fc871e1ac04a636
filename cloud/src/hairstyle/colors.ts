/**
 * Hair tones the stand-in paints for the colour names the app sends (the `title` of its configured
 * hair colours). The app's chips show brighter swatches; these are tones real hair takes.
 */
export type Rgb = readonly [number, number, number];

export type HairPaint =
  { kind: 'solid'; rgb: Rgb } | { kind: 'ombre'; roots: Rgb; ends: Rgb } | { kind: 'streaks'; tones: Rgb[] };

const solid = (hex: string): HairPaint => ({ kind: 'solid', rgb: rgbOf(hex) });

export function rgbOf(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export const HAIR_PAINTS: Readonly<Record<string, HairPaint>> = {
  blonde: solid('#D6B27A'),
  platinumBlonde: solid('#E6DFC8'),
  brown: solid('#5B3B24'),
  lightBrown: solid('#94693F'),
  blue: solid('#2B48B0'),
  lightBlue: solid('#86B8DE'),
  purple: solid('#6B2D8E'),
  lightPurple: solid('#B89BD3'),
  pink: solid('#E28DB1'),
  black: solid('#1C1816'),
  white: solid('#ECEAE6'),
  grey: solid('#8C8A88'),
  silver: solid('#C6C9CE'),
  red: solid('#A9342B'),
  orange: solid('#C9662C'),
  green: solid('#2F8B41'),
  gradient: { kind: 'ombre', roots: rgbOf('#4A3121'), ends: rgbOf('#DDBB86') },
  multicolored: { kind: 'streaks', tones: ['#D04A8C', '#4A6CD0', '#7A3FB0', '#2FA3A8'].map(rgbOf) },
  darkBlue: solid('#1B2668'),
  burgundy: solid('#6F1C30'),
  darkGreen: solid('#1F4E2C'),
};

export function hairPaint(name: string): HairPaint | undefined {
  return Object.prototype.hasOwnProperty.call(HAIR_PAINTS, name) ? HAIR_PAINTS[name] : undefined;
}
