import type { LevelDef } from '../LevelDef';
import { mode0 } from './mode0';
import { mode0a } from './mode0a';
import { mode0b } from './mode0b';
import { mode0c } from './mode0c';
import { mode1 } from './mode1';

/** Every level definition. */
export const levelDefs: LevelDef[] = [...mode0, ...mode0a, ...mode0b, ...mode0c, ...mode1];
