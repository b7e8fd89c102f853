import type { LevelDef } from '../LevelDef';
import { mode0 } from './mode0';

/** Every level definition, by id. */
export const levelDefs: LevelDef[] = [...mode0];
