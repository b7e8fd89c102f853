/** Resource path of a level's prefab: "kelvo_vum/prefab/level/kelvo_vum_level" + the level id. */
export const levelPrefabPath = (id: number): string => `kelvo_vum/prefab/level/kelvo_vum_level${id}`;

/** Resource path of a level's hint prefab: "kelvo_vum/prefab/tips/kelvo_vum_tip" + the level id. */
export const tipPrefabPath = (id: number): string => `kelvo_vum/prefab/tips/kelvo_vum_tip${id}`;
