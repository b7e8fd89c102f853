/*
 * The list is empty, and `levelDefs` ends with nothing from it.
 */
import type { LevelDef } from '../LevelDef';

export const mode1: LevelDef[] = [];
