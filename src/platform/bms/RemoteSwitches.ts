export type SwitchScalar = number | string | boolean;
export type SwitchValue = SwitchScalar | readonly SwitchScalar[];

const list = (...values: number[]): readonly number[] => Object.freeze(values);

/** Built-in value of every remote switch; start-up fetches nothing, so these are the game's configuration. */
export const RemoteSwitchDefaults: ReadonlyMap<string, SwitchValue> = new Map<string, SwitchValue>([
  ['TiLi', 50],
  ['WuxianTiLi', 1],
  ['BuchongTiLi', 10],
  ['fullAdsType', 0],
  ['fullScreenAd', 'no'],
  ['startWinFullScreenAd', 5],
  ['spaceWinFullScreenAd', 5],
  ['spaceWinFullScreenAdND', 5],
  ['startLevelWinFullScreenAds', 5],
  ['spaceLevelWinFullScreenAd', 5],
  ['isAuditing', 1],
  ['isAuditingLevelMap', 1],
  ['AdIntervals', 0],
  ['bannerAdIntervals', 0],
  ['DownDT', list(0, 0)],
  ['isbanner', 0],
  ['banCloseChance', 0],
  ['fullSettleChance', 0],
  ['fullChance', 0],
  ['fullClickNum', 0],
  ['fullAdChance', 0],
  ['fullCloseChance', 0],
  ['videoEx', 0],
  ['isCheck', 0],
  ['natId', ''],
  ['natId1', ''],
  ['natId2', ''],
  ['natId3', ''],
  ['GM', 0],
  ['ugc', 1],
  ['ugcad', 1],
  ['newmodead', 1],
  ['evaluatebtndelay', 0],
  // Level numbers beyond every level: the rating popup never opens.
  ['evaluatelv', list(1200000, 2500000, 5000000)],
  ['evaluatestar', 5],
]);

/** Names that would reach an object's prototype if a switch were ever copied into a plain object. */
const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

function isScalar(value: unknown): value is SwitchScalar {
  return (
    typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))
  );
}

/**
 * The value as switch `key` may hold it, or undefined when it must not be applied: a prototype
 * name, null, an object, a list where the built-in value is a single value or the other way round,
 * or a list of another element kind than the built-in list. Lists come back frozen, so no reader
 * can change what the next one sees.
 */
export function toSwitchValue(key: string, value: unknown): SwitchValue | undefined {
  if (PROTOTYPE_KEYS.has(key)) return undefined;
  const builtIn = RemoteSwitchDefaults.get(key);
  if (isScalar(value)) return Array.isArray(builtIn) ? undefined : value;
  if (!Array.isArray(value) || !value.every(isScalar)) return undefined;
  if (builtIn === undefined) return Object.freeze([...value]);
  if (!Array.isArray(builtIn)) return undefined;
  const kind = typeof builtIn[0];
  return value.every((v) => typeof v === kind) ? Object.freeze([...value]) : undefined;
}
