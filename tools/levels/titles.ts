/**
 * Picks a level's title from its negative id; `from` is the bound nearer zero, so -8901 to -8912
 * takes in both ends.
 */
const inRange = (id: number, from: number, to: number): boolean => id <= from && id >= to;

/** The text of a level's "lblTitle". */
export function levelTitle(id: number): string {
  if (inRange(id, -8901, -8912)) return '救救狗狗！';
  if (inRange(id, -8706, -8711)) return '救救狗狗们。';
  if (inRange(id, -8628, -8632)) return '救救狗狗，并让他们在一起。';
  if (inRange(id, -8694, -8696)) return '帮助狗狗吃到骨头';
  return '救救狗狗。';
}
