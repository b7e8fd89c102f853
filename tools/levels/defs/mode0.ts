import type { LevelDef } from '../LevelDef';

/** An arch of `n` points over (cx, baseY): from the left foot, over a top at `height`, to the right foot. */
export function arch(cx: number, baseY: number, halfWidth: number, height: number, n = 11): { x: number; y: number }[] {
  return Array.from({ length: n }, (_, i) => {
    const t = Math.PI * (1 - i / (n - 1));
    return { x: Math.round(cx + halfWidth * Math.cos(t)), y: Math.round(baseY + height * Math.sin(t)) };
  });
}

export const mode0: LevelDef[] = [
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
];
