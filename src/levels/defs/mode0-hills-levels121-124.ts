/*
 * Holds four level layouts with their hint strokes, built once when the module loads. Three
 * outlines come from earthUnder; the cave hill is written out as its own ring, because its
 * overhang doubles back in x and is no single left-to-right line. Positions lean on each other, so
 * move them together. In level -8774, for example, the arch feet stand at x -185 and 185, outside
 * the water's edges at -150 and 150, and start at y -120, about 19 above the slope there.
 */
import type { LevelDef, Pt } from '../LevelDef';
import { arch, bar, path } from './shapes';

/**
 * The position is the centre, so the surface lies at -550 + 50 = -500, and earth that ends at -520
 * reaches 20 below it. Two levels share this one object, so a change here moves the magma in both.
 */
const MAGMA_BED = { x: 0, y: -550, w: 750, h: 100 };

/** The earth below a ground line running left to right: the line, then down the right edge and back along the bottom. */
const earthUnder = (top: Pt[]): Pt[] => {
  // The cast only satisfies the type checker: an empty line leaves this undefined and the read of
  // first.x throws.
  const first = top[0] as Pt;
  const last = top[top.length - 1] as Pt;
  // The ring runs bottom left, bottom right, then along the ground from right to left, without
  // repeating its first point. Level -8773 gives (-260, -520), (260, -520), (260, -400) and so on
  // to (-260, -400). The copy is needed because reverse works in place and would reorder the
  // caller's array.
  return [{ x: first.x, y: -520 }, { x: last.x, y: -520 }, ...[...top].reverse()];
};

/**
 * Mode 0, levels 121 to 124: ground of any shape. Play starts through the stones add-on, which
 * finds no stones here; the earth is clipped to its own outline.
 */
export const mode0Hills: LevelDef[] = [
  {
    id: -8772,
    idea: 'the dog shelters in a cave of the hillside, the bees come from the open side: shut the cave mouth',
    controller: 'BeeThornDog',
    resultTime: 6,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 8,
    dogs: [{ x: -230, y: -200, flip: true }],
    hives: [{ x: 220, y: 240, mirrored: true }],
    floors: [{ x: 137, y: -224, w: 475, h: 48 }],
    hills: [
      [
        { x: -375, y: -520 },
        { x: -100, y: -520 },
        { x: -100, y: -200 },
        { x: -330, y: -200 },
        { x: -330, y: -30 },
        { x: -60, y: -30 },
        { x: 40, y: 50 },
        { x: -375, y: 200 },
      ],
    ],
    hint: bar({ x: -80, y: -45 }, { x: -80, y: -185 }, 24),
  },
  {
    id: -8773,
    idea: 'the dog on a round hilltop and the line falls: the lid must straddle the top and hang down both slopes',
    controller: 'BeeThornDog',
    resultTime: 6,
    pen: { bodyType: 'dynamic', gravityScale: 1, density: 2 },
    beeAmount: 8,
    dogs: [{ x: 0, y: -100 }],
    hives: [{ x: 240, y: 260, mirrored: true }],
    floors: [],
    magma: [MAGMA_BED],
    hills: [
      earthUnder([
        { x: -260, y: -400 },
        { x: -160, y: -230 },
        { x: -70, y: -110 },
        { x: -50, y: -100 },
        { x: 50, y: -100 },
        { x: 70, y: -110 },
        { x: 160, y: -230 },
        { x: 260, y: -400 },
      ]),
    ],
    hint: path([
      { x: -150, y: -150 },
      { x: -110, y: 70 },
      { x: 110, y: 70 },
      { x: 150, y: -150 },
    ]),
  },
  {
    id: -8774,
    idea: 'the dog sits in a pool at the bottom of a round valley, two hives circle it, and the line falls: the dome must land its feet on the dry slopes, for feet in the water are lifted',
    controller: 'BeeThornDog',
    resultTime: 6,
    pen: { bodyType: 'dynamic', gravityScale: 1, density: 2 },
    beeAmount: 8,
    dogs: [{ x: 0, y: -240 }],
    hives: [{ x: -250, y: 250 }, { x: 250, y: 250, mirrored: true }],
    floors: [],
    water: [{ x: 0, y: -200, w: 300, h: 100 }],
    hills: [
      earthUnder([
        { x: -375, y: -80 },
        { x: -150, y: -150 },
        { x: -60, y: -230 },
        { x: -45, y: -240 },
        { x: 45, y: -240 },
        { x: 60, y: -230 },
        { x: 150, y: -150 },
        { x: 375, y: -80 },
      ]),
    ],
    hint: arch(0, -120, 185, 230),
  },
  {
    id: -8775,
    idea: 'two dogs bob in a pond between twin hills, and the line falls: lay the roof from hilltop to hilltop over them, for a line that dips into the pond floats up',
    controller: 'BeeThornDog',
    resultTime: 6,
    pen: { bodyType: 'dynamic', gravityScale: 1, density: 2 },
    beeAmount: 8,
    dogs: [{ x: -65, y: -330 }, { x: 65, y: -330, look: 1, flip: true }],
    hives: [{ x: 0, y: 280 }],
    floors: [],
    magma: [MAGMA_BED],
    water: [{ x: 0, y: -270, w: 300, h: 170 }],
    hills: [
      earthUnder([
        { x: -375, y: -260 },
        { x: -250, y: -130 },
        { x: -160, y: -120 },
        { x: -140, y: -140 },
        { x: -130, y: -330 },
        { x: 130, y: -330 },
        { x: 140, y: -140 },
        { x: 160, y: -120 },
        { x: 250, y: -130 },
        { x: 375, y: -260 },
      ]),
    ],
    hint: path([
      { x: -205, y: -104 },
      { x: -195, y: -20 },
      { x: 195, y: -20 },
      { x: 205, y: -104 },
    ]),
  },
];
