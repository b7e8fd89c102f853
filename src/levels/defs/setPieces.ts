import type { LevelDef } from '../LevelDef';

/** Scenery that more than one level is built round; a level spreads it and adds its own parts. */
type SetPiece = Pick<LevelDef, 'dogs' | 'floors'> & Partial<Pick<LevelDef, 'magma' | 'lasers' | 'thorns'>>;

/** A dog on a short ledge over magma, a laser hanging from the ledge's left end down into the magma. */
export const LASER_LEDGE: SetPiece = {
  dogs: [{ x: 0, y: 0 }],
  floors: [{ x: 0, y: -24, w: 160, h: 48 }],
  magma: [{ x: 0, y: -535, w: 750, h: 60 }],
  lasers: [{ x: -86, y: -10, length: 420, angle: -90 }],
};
