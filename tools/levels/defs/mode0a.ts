/*
 * Exports an empty list, which adds nothing when spread into `levelDefs`.
 */
import type { LevelDef } from '../LevelDef';

export const mode0a: LevelDef[] = [];
