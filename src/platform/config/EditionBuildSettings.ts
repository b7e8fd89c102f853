import { isPlainId } from '../PlainId';

/** Version and host ids of one edition, as its build sets them. */
export interface EditionBuild {
  readonly version: string;
  readonly appID?: string;
  readonly bannerID?: string;
  readonly insertID?: string;
  readonly rewardID?: string;
  readonly boxID?: string;
  readonly nativeID?: string;
}

/**
 * Build settings of every edition. The host ids are issued by each host to the game and are
 * entered here by the edition's release; an empty id makes the adapter answer "not configured".
 */
const Committed = {
  WEB: { version: '1.0.0' },
  TT: { version: '1.0.0', appID: '', bannerID: '', rewardID: '', insertID: '' },
  KS: { version: '1.0.0', appID: '', bannerID: '', rewardID: '', insertID: '' },
  WX: { version: '1.0.0', appID: '', bannerID: '', rewardID: '', insertID: '' },
  QQ: { version: '1.0.0', appID: '', bannerID: '', rewardID: '', insertID: '' },
  OPPO: { version: '1.0.0', appID: '', bannerID: '', rewardID: '', nativeID: '', boxID: '' },
  VIVO: { version: '1.0.0', appID: '', bannerID: '', rewardID: '', insertID: '', nativeID: '', boxID: '' },
  IOS: { version: '1.0.0' },
  /** Four numbers and the five-letter channel code. */
  ANDROID: { version: '1.0.0.0store' },
  OPPO_ANDROID: { version: '1.0.0.0oppo' },
  VIVO_ANDROID: { version: '1.0.0.0vivo' },
  XIAOMI_ANDROID: { version: '1.0.0.0xm' },
  ULMERA_ANDROID: { version: '1.0.0ulmera' },
} satisfies Record<string, EditionBuild>;

type EditionName = keyof typeof Committed;
const ID_FIELDS = ['appID', 'bannerID', 'insertID', 'rewardID', 'boxID', 'nativeID'] as const;

/**
 * Host ids given to a build through the environment variable VITE_EDITION_IDS, a JSON map of
 * edition name to id fields (a release enters its ids there; the browser tests enter test ids).
 * Unknown editions, unknown fields and values that are not plain ids are ignored.
 */
export function withBuildIds<T extends Record<string, EditionBuild>>(committed: T, json: string | undefined): T {
  if (!json) return committed;
  let given: unknown;
  try {
    given = JSON.parse(json);
  } catch {
    return committed;
  }
  if (!given || typeof given !== 'object') return committed;
  const out: Record<string, EditionBuild> = { ...committed };
  for (const [edition, ids] of Object.entries(given as Record<string, unknown>)) {
    const base = out[edition];
    if (!base || !Object.hasOwn(committed, edition) || !ids || typeof ids !== 'object') continue;
    const next: Record<string, string> = { ...(base as unknown as Record<string, string>) };
    for (const field of ID_FIELDS) {
      const value = (ids as Record<string, unknown>)[field];
      if (isPlainId(value)) next[field] = value;
    }
    out[edition] = next as unknown as EditionBuild;
  }
  return out as T;
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const EditionBuildSettings: Readonly<Record<EditionName, EditionBuild>> = Object.freeze(
  withBuildIds<Record<EditionName, EditionBuild>>(Committed, env.VITE_EDITION_IDS),
);
