/**
 * The level catalogue as the tables need it. A run [a, b] is the ids a, a - 1, ..., b (ids are
 * negative and count down); [a] is one id standing alone.
 */
export type IdRun = readonly [number] | readonly [number, number];

/** Every level id, in the order of the hint and result tables. */
export const ALL_LEVEL_RUNS: readonly IdRun[] = [
  [-7732, -7736],
  [-8288, -8297],
  [-8358, -8377],
  [-8460, -8479],
  [-8536, -8545],
  [-8601, -8610],
  [-8576, -8585],
  [-8611, -8620],
  [-8628, -8632],
  [-8654, -8663],
  [-8694, -8711],
  [-8737, -8741],
  [-8772, -8782],
  [-8800, -8809],
  [-8901, -8912],
];

/** The levels of each mode in play order; the index is the mode number. */
export const MODE_LEVEL_RUNS: readonly (readonly IdRun[])[] = [
  [
    [-7732],
    [-8375],
    [-8365],
    [-8288],
    [-8364],
    [-8366, -8367],
    [-8289],
    [-8359, -8360],
    [-8372],
    [-8363],
    [-8293],
    [-8370],
    [-8373, -8374],
    [-8292],
    [-8377],
    [-8368],
    [-8460],
    [-8369],
    [-7735],
    [-8295],
    [-8737, -8739],
    [-8358],
    [-8740, -8741],
    [-8296, -8297],
    [-8294],
    [-8376],
    [-8361, -8362],
    [-8461, -8464],
    [-7734],
    [-8536, -8540],
    [-8465, -8469],
    [-8475, -8479],
    [-8470, -8474],
    [-8541, -8545],
    [-8601, -8610],
    [-8654, -8663],
    [-8290],
    [-8371],
    [-7736],
    [-8291],
    [-7733],
    [-8576, -8585],
    [-8694, -8703],
    [-8611, -8620],
    [-8772, -8775],
    [-8704, -8709],
  ],
  [
    [-8628, -8632],
    [-8901, -8911],
  ],
  [
    [-8800, -8809],
    [-8776, -8782],
  ],
];

/** The modes of the table "theme": mode number, display name, listed among the hot modes. */
export const MODES: readonly { theme: number; themeName: string; isHot: number }[] = [
  { theme: 0, themeName: '关卡选择', isHot: 0 },
  { theme: 1, themeName: '恋爱的小狗', isHot: 0 },
  { theme: 2, themeName: '小狗与石头', isHot: 0 },
];

/** The designer's label of a level row: this text followed by the level number. */
export const LEVEL_DESC_PREFIX = '蜜蜂蛰狗头';

/** Every hint is a picture hint: the hint popup shows the level's hint prefab. */
export const PICTURE_TIP_TYPE = 2;
export const PICTURE_TIP_TEXT = '【图片提示】';

/** Praise of the win popup; row n of "result" takes phrase (n - 1) mod 15. */
export const PRAISE_PHRASES: readonly string[] = [
  '你太棒了！',
  '你很有智慧！',
  '你太厉害了！',
  '你真牛！',
  '不错，无惊无险又一关。',
  '你真的是一鸣惊人！',
  '哎呦，不错哦！',
  '太棒了！',
  '给你一个大大的赞！',
  '你真的太厉害了！',
  '你真的太棒了！',
  '厉害！',
  '你真聪明。',
  '你真厉害！',
  '很棒！',
];

export function expandRuns(runs: readonly IdRun[]): number[] {
  const ids: number[] = [];
  for (const [from, to = from] of runs) for (let id = from; id >= to; id--) ids.push(id);
  return ids;
}
