/**
 * The level scripts of the classic bee levels, by their registry name. Level definitions name one
 * of these as their controller; the prefab builder gives these levels the classic tags and nodes.
 */
export const CLASSIC_SCRIPT_NAMES = [
  'kelvo_vum_level-7732',
  'kelvo_vum_level-7733',
  'kelvo_vum_level-7735',
  'kelvo_vum_level-7736',
  'kelvo_vum_level-8294',
  'kelvo_vum_level-8359',
] as const;

export type ClassicScriptName = (typeof CLASSIC_SCRIPT_NAMES)[number];
