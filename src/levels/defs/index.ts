import type { LevelDef } from '../LevelDef';
import { mode0Ch1 } from './mode0-ch1-levels1-4';
import { mode0Ch2 } from './mode0-ch2-levels5-40';
import { mode0Ch3a } from './mode0-ch3-levels46-65';
import { mode0Ch3b } from './mode0-ch3-levels66-85';
import { mode0Ch4a } from './mode0-ch4-levels86-110';
import { mode0Ch4b } from './mode0-ch4-levels111-130';
import { mode1Ch1 } from './mode1-ch1-levels1-16';
import { mode0Spiders } from './mode0-spiders-levels41-45';
import { mode0Addons } from './mode0-addons-levels91-98';
import { mode0Hills } from './mode0-hills-levels121-124';
import { mode2Stones } from './mode2-stones-levels1-17';

/** Every level definition; a new file of definitions adds one import and one spread here. */
export const levelDefs: LevelDef[] = [
  ...mode0Ch1,
  ...mode0Ch2,
  ...mode0Ch3a,
  ...mode0Ch3b,
  ...mode0Ch4a,
  ...mode0Ch4b,
  ...mode1Ch1,
  ...mode0Spiders,
  ...mode0Addons,
  ...mode0Hills,
  ...mode2Stones,
];
