/** Screen names: each is also the prefab "prefab/scene/" + name and the name of that prefab's root node. */
export enum SceneConst {
  /** The first screen: a node of the App scene, with no prefab. */
  LOADING = 'Loading',
  MAIN = 'Main',
  GAME = 'Game',
  LEVEL_SELECT = 'LevelSelect',
  MODE_SELECT = 'ModeSelect',
  UGC = 'Ugc',
}

export const SCENE_PREFAB_FOLDER = 'prefab/scene/';
