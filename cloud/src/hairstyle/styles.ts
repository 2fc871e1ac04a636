/**
 * The hairstyles the stand-in can draw, by the style id the app sends (the `hairStyle` of the
 * try-on catalogue). Lengths and widths are in face widths (the distance between the two ends of
 * the jaw line), measured in the face's own frame: u across (0 at the middle of the face), v down
 * (0 at the height of the jaw line's ends, about the eyes; the chin lies near 0.85).
 */
export type HairTexture = 'straight' | 'wavy' | 'curly' | 'spiky' | 'slick';

export type HairstyleShape = {
  /** Height of the crown above the hairline; more is more volume on top. */
  crown: number;
  /** Half width of the hair at the temples. */
  side: number;
  /** Where the hair ends (v); below about 0.9 it falls on the shoulders. */
  length: number;
  /** Half width at the ends. */
  endWidth: number;
  /** How far a fringe comes down the forehead, 0 (none) to 1 (down to the brows). */
  fringe: number;
  /** Sideways slant of the fringe and parting: -1 to 1. */
  sweep: number;
  texture: HairTexture;
  /** A bun on the crown, radius in face widths. */
  bun?: number;
  /** Sides cut close above the ears (fades, undercuts): their half width. */
  closeSides?: number;
};

const shape = (s: Partial<HairstyleShape> & Pick<HairstyleShape, 'length'>): HairstyleShape => ({
  crown: 0.22,
  side: 0.62,
  endWidth: 0.62,
  fringe: 0,
  sweep: 0,
  texture: 'straight',
  ...s,
});

export const HAIRSTYLES: Readonly<Record<string, HairstyleShape>> = {
  // Men
  buzz_cut: shape({ crown: 0.07, side: 0.55, length: -0.02, endWidth: 0.54, closeSides: 0.54 }),
  crew_cut: shape({ crown: 0.13, side: 0.56, length: 0.0, endWidth: 0.55, fringe: 0.1, closeSides: 0.55 }),
  textured_crop: shape({
    crown: 0.18,
    side: 0.57,
    length: 0.02,
    endWidth: 0.56,
    fringe: 0.45,
    texture: 'spiky',
    closeSides: 0.55,
  }),
  french_crop: shape({ crown: 0.15, side: 0.57, length: 0.02, endWidth: 0.56, fringe: 0.55, closeSides: 0.55 }),
  caesar_cut: shape({ crown: 0.12, side: 0.57, length: 0.04, endWidth: 0.56, fringe: 0.5 }),
  side_part: shape({ crown: 0.2, side: 0.6, length: 0.08, endWidth: 0.58, fringe: 0.05, sweep: 0.8, texture: 'slick' }),
  quiff: shape({
    crown: 0.36,
    side: 0.57,
    length: 0.04,
    endWidth: 0.56,
    sweep: 0.3,
    texture: 'slick',
    closeSides: 0.56,
  }),
  pompadour: shape({ crown: 0.42, side: 0.58, length: 0.04, endWidth: 0.57, texture: 'slick', closeSides: 0.56 }),
  slick_back: shape({ crown: 0.2, side: 0.6, length: 0.12, endWidth: 0.58, texture: 'slick' }),
  undercut: shape({
    crown: 0.3,
    side: 0.58,
    length: 0.02,
    endWidth: 0.56,
    sweep: -0.6,
    texture: 'slick',
    closeSides: 0.54,
  }),
  curly_top: shape({
    crown: 0.34,
    side: 0.6,
    length: 0.04,
    endWidth: 0.57,
    fringe: 0.35,
    texture: 'curly',
    closeSides: 0.56,
  }),
  curtains: shape({ crown: 0.24, side: 0.66, length: 0.38, endWidth: 0.64, fringe: 0.5, texture: 'wavy' }),
  man_bun: shape({ crown: 0.16, side: 0.6, length: 0.05, endWidth: 0.58, texture: 'slick', bun: 0.17 }),
  shoulder_length: shape({ crown: 0.22, side: 0.7, length: 1.25, endWidth: 0.8, sweep: 0.2, texture: 'wavy' }),
  long_flow: shape({ crown: 0.22, side: 0.68, length: 1.05, endWidth: 0.78, sweep: -0.4, texture: 'straight' }),
  // Women
  pixie_cut: shape({
    crown: 0.22,
    side: 0.6,
    length: 0.18,
    endWidth: 0.55,
    closeSides: 0.56,
    fringe: 0.55,
    sweep: 0.7,
    texture: 'spiky',
  }),
  french_bob: shape({ crown: 0.22, side: 0.7, length: 0.72, endWidth: 0.74, fringe: 0.85, texture: 'wavy' }),
  classic_bob: shape({ crown: 0.24, side: 0.7, length: 0.88, endWidth: 0.76, sweep: 0.2 }),
  blunt_bob: shape({ crown: 0.22, side: 0.7, length: 0.95, endWidth: 0.78, fringe: 0.9 }),
  lob: shape({ crown: 0.24, side: 0.72, length: 1.35, endWidth: 0.84, sweep: 0.4, texture: 'wavy' }),
  shag: shape({ crown: 0.3, side: 0.78, length: 1.3, endWidth: 0.9, fringe: 0.7, texture: 'wavy' }),
  wolf_cut: shape({ crown: 0.32, side: 0.78, length: 1.45, endWidth: 0.86, fringe: 0.75, texture: 'spiky' }),
  curtain_bangs: shape({ crown: 0.24, side: 0.72, length: 2.1, endWidth: 0.9, fringe: 0.65, texture: 'straight' }),
  long_layers: shape({ crown: 0.26, side: 0.74, length: 2.3, endWidth: 0.95, sweep: 0.5, texture: 'straight' }),
  beach_waves: shape({ crown: 0.28, side: 0.8, length: 2.2, endWidth: 1.05, sweep: -0.3, texture: 'wavy' }),
  sleek_straight: shape({ crown: 0.18, side: 0.66, length: 2.4, endWidth: 0.82, texture: 'slick' }),
  long_curls: shape({ crown: 0.36, side: 0.92, length: 2.0, endWidth: 1.15, texture: 'curly' }),
  side_swept: shape({ crown: 0.24, side: 0.74, length: 2.1, endWidth: 0.95, fringe: 0.5, sweep: 1, texture: 'wavy' }),
  high_bun: shape({ crown: 0.14, side: 0.6, length: 0.05, endWidth: 0.58, texture: 'slick', bun: 0.3 }),
};

export function hairstyleShape(id: string): HairstyleShape | undefined {
  return Object.prototype.hasOwnProperty.call(HAIRSTYLES, id) ? HAIRSTYLES[id] : undefined;
}
