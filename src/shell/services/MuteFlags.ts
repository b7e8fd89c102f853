import { localStorage } from '../../engine/services/Storage';

/** Plain storage keys of the mute flags (text "0" or "1"), written by the settings popup. */
export enum MuteKey {
  MUSIC = 'musicMute',
  EFFECT = 'effectMute',
}

export type MuteFlag = 0 | 1;

/** 1 for a mute flag of 1 (as a number or its text), 0 for anything else. */
export function toMuteFlag(value: unknown): MuteFlag {
  return value === 1 || value === true || (typeof value === 'string' && value.trim() === '1') ? 1 : 0;
}

/** The stored flag; absent or unreadable counts as 0 (sound on). */
export function readMuteFlag(key: MuteKey): MuteFlag {
  return toMuteFlag(localStorage.getItem(key));
}
