/*
 * Lays out five levels as plain data, with each hint computed by a shape helper when the module
 * loads. Dogs are placed by their feet: a dog's y equals the top of the floor under it, so a floor
 * that moves must take its dog, thorns and hint along. The two cup hints are sized to clear what
 * they hang past. In level -8540 the legs come down at x -40 ± 125, that is -165 and 85, which
 * leaves 20 beyond the thorns' outer edges at -145 and 65.
 */
import type { LevelDef } from '../LevelDef';
import { arch, cup, path } from './shapes';

/**
 * The top is at -224 + 24 = -200, the y of each dog that stands on it. The static hints used with
 * it end at -185 or -186, just above that surface, so raising the ground by 15 or more would put
 * their ends in the floor.
 */
const GROUND = { x: 0, y: -224, w: 700, h: 48 };
/**
 * The surface is at -550 + 50 = -500, far below the ledge of level -8540, whose underside is at
 * -124 - 24 = -148. The hills file declares its own bed with the same numbers, so a change here
 * does not reach those levels.
 */
const MAGMA_BED = { x: 0, y: -550, w: 750, h: 100 };

/**
 * Mode 0, levels 41 to 45: spiders hang over the dog and drop when play starts. A dog they reach
 * is carried off; a static line they land on holds them, a falling one they may haul away.
 */
export const mode0Spiders: LevelDef[] = [
  {
    id: -8536,
    idea: 'a spider hangs right over the dog: the roof that stops the bees must stop the spider too',
    controller: 'BeeDogSpider',
    resultTime: 5,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 6,
    dogs: [{ x: 0, y: -200 }],
    hives: [{ x: -250, y: 250 }],
    floors: [GROUND],
    spiders: [{ x: 0, y: 280 }],
    hint: arch(0, -185, 120, 230),
  },
  {
    id: -8537,
    idea: 'a spider over the dog on a pillar that stands in a pool: the heavy lid it hooks must sit on the dog\'s head, for one that slips off the pillar only floats in the pool',
    controller: 'BeeDogSpider',
    resultTime: 6,
    pen: { bodyType: 'dynamic', gravityScale: 1, density: 6 },
    beeAmount: 8,
    dogs: [{ x: 0, y: -120 }],
    hives: [{ x: -250, y: 250 }],
    floors: [
      { x: 0, y: -444, w: 700, h: 48 },
      { x: 0, y: -270, w: 150, h: 300 },
    ],
    water: [
      { x: -225, y: -325, w: 300, h: 190 },
      { x: 225, y: -325, w: 300, h: 190 },
    ],
    spiders: [{ x: 0, y: 300 }],
    hint: cup(0, -170, 96, 200),
  },
  {
    id: -8538,
    idea: 'two spiders over one dog, but a dud bomb under the left one turns it back: the roof only has to hold off the right spider',
    controller: 'BeeDogSpider',
    resultTime: 5,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 8,
    dogs: [{ x: 40, y: -200 }],
    hives: [{ x: 260, y: 250, mirrored: true }],
    floors: [GROUND],
    bombs: [{ x: -16, y: 90 }],
    spiders: [
      { x: -20, y: 300 },
      { x: 110, y: 240 },
    ],
    hint: arch(40, -185, 170, 220, 13),
  },
  {
    id: -8539,
    idea: 'the dog hides in a corner under a spider: one curve from the wall to the floor roofs them both out',
    controller: 'BeeDogSpider',
    resultTime: 5,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 6,
    dogs: [{ x: -310, y: -200, flip: true }],
    hives: [{ x: 250, y: 250, mirrored: true }],
    floors: [GROUND],
    spiders: [{ x: -300, y: 300 }],
    hint: path([
      { x: -355, y: 60 },
      { x: -230, y: 60 },
      { x: -190, y: 0 },
      { x: -170, y: -80 },
      { x: -165, y: -186 },
    ]),
  },
  {
    id: -8540,
    idea: 'two spiders over a ledge above magma, thorns at both its ends: the heavy lid sits on the dog\'s head with its legs hanging past the thorns',
    controller: 'BeeDogSpider',
    resultTime: 6,
    pen: { bodyType: 'dynamic', gravityScale: 1, density: 6 },
    beeAmount: 8,
    dogs: [{ x: -40, y: -100, greyable: true }],
    hives: [{ x: 250, y: 260, mirrored: true }],
    floors: [{ x: -40, y: -124, w: 210, h: 48 }],
    magma: [MAGMA_BED],
    thorns: [
      { x: -125, y: -102, w: 40, h: 36 },
      { x: 45, y: -102, w: 40, h: 36 },
    ],
    spiders: [
      { x: -90, y: 300 },
      { x: 30, y: 260 },
    ],
    hint: cup(-40, -175, 125, 230),
  },
];
