/** Resource path of a level's prefab: "kelvo_vum/prefab/level/kelvo_vum_level" + the level id. */
export const levelPrefabPath = (id: number): string => `kelvo_vum/prefab/level/kelvo_vum_level${id}`;
