import type { LevelDef } from '../LevelDef';
import { clearedOfFloors } from './clearance';
import { arch, cup, path } from './shapes';

/** Mode 0, levels 1 to 4: the first lines, a dome, a wall and a falling lid over one dog. */
export const mode0Ch1: LevelDef[] = clearedOfFloors([
  {
    id: -7732,
    idea: 'one hive, one dog, open space: cover the dog with a dome',
    controller: 'kelvo_vum_level-7732',
    resultTime: 5,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 6,
    dogs: [{ x: 0, y: -200 }],
    hives: [{ x: -230, y: 300 }],
    floors: [{ x: 0, y: -224, w: 480, h: 48 }],
    hint: arch(0, -200, 110, 190),
  },
  {
    id: -8375,
    idea: 'the hive is low on the right: a wall on the dog\'s right side is enough',
    controller: 'BeeThornDog',
    resultTime: 6,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 6,
    dogs: [{ x: -120, y: -250 }],
    hives: [{ x: 250, y: -120, mirrored: false }],
    floors: [{ x: -60, y: -274, w: 480, h: 48 }],
    water: [{ x: 0, y: -620, w: 750, h: 72 }],
    hint: cup(-120, -250, 90, 200),
  },
  {
    id: -8365,
    idea: 'a dynamic line: drop a lid that falls over the dog',
    controller: 'BeeThornDog',
    resultTime: 6,
    pen: { bodyType: 'dynamic', gravityScale: 1, density: 1 },
    beeAmount: 6,
    dogs: [{ x: 0, y: -250 }],
    hives: [{ x: -240, y: 320 }],
    floors: [{ x: 0, y: -274, w: 480, h: 48 }],
    magma: [{ x: 0, y: -620, w: 750, h: 72 }],
    hint: cup(0, -110, 110, 130),
  },
  {
    id: -8288,
    idea: 'the dog stands on a step: one foot of the shelter on the step, the other on the floor',
    controller: 'kelvo_vum_level-7736',
    resultTime: 6,
    pen: { bodyType: 'static', gravityScale: 1 },
    beeAmount: 6,
    dogs: [{ x: 60, y: -100 }],
    hives: [{ x: 240, y: 320, mirrored: true }],
    floors: [
      { x: 0, y: -224, w: 480, h: 48 },
      { x: 60, y: -150, w: 160, h: 100 },
    ],
    hint: path([
      { x: -60, y: -186 },
      { x: -60, y: 70 },
      { x: 130, y: 70 },
      { x: 130, y: -86 },
    ]),
  },
]);
