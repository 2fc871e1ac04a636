/*
 * Pins which video format is chosen: the lowest height among those that are fast enough and below
 * the height limit. The table covers both limits, ties and lists without a candidate.
 */
import { chooseFormat } from './cameraFormat';

/**
 * The width plays no part in the choice; the tie case sets it so that the two formats of height
 * 480 can be told apart.
 */
const f = (videoHeight: number, maxFps: number, videoWidth = 0) => ({ videoWidth, videoHeight, maxFps });

describe('chooseFormat', () => {
  it.each`
    case                                     | formats                                   | chosen
    ${'the smallest qualifying height wins'} | ${[f(1080, 30), f(480, 30), f(720, 60)]}  | ${f(480, 30)}
    ${'too slow formats do not qualify'}     | ${[f(480, 15), f(720, 30)]}               | ${f(720, 30)}
    ${'24 fps is enough'}                    | ${[f(720, 30), f(480, 24)]}               | ${f(480, 24)}
    ${'a height of 1280 is not below 1280'}  | ${[f(1280, 30), f(1279, 30)]}             | ${f(1279, 30)}
    ${'equal heights keep the first'}        | ${[f(480, 30, 640), f(480, 60, 720)]}     | ${f(480, 30, 640)}
    ${'none qualifies: the default'}         | ${[f(1280, 60), f(1920, 30), f(480, 20)]} | ${undefined}
    ${'no formats at all'}                   | ${[]}                                     | ${undefined}
  `('$case', ({ formats, chosen }) => {
    expect(chooseFormat(formats)).toEqual(chosen);
  });
});
