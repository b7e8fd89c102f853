// The fixture page's level mode: every gameplay and UI component registered, one level played as
// the level screen hosts it.
import '../../levels/index';
import '../../engine/ui/UiComponents';
import '../../engine/input/PointerInput';
import { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/resources/Instantiate';
import type { Prefab } from '../../engine/resources/Prefab';
import { resources } from '../../engine/resources/Resources';
import { log } from '../../engine/services/Log';
import { currentLevel } from '../level/CurrentLevel';
import { levelPrefabPath } from '../level/LevelPaths';

/** Level ids are negative whole numbers; anything else in the address loads nothing. */
const LEVEL_ID = /^-\d{1,6}$/;

/** Loads the level prefab of `idText` under a "level" node at the centre of `canvas`; answers the level root. */
export async function playLevelFixture(canvas: Node, idText: string): Promise<Node | null> {
  if (!LEVEL_ID.test(idText)) {
    log.error(`[levelFixture] not a level id: ${JSON.stringify(idText.slice(0, 20))}`);
    return null;
  }
  const id = Number(idText);
  currentLevel.id = id;
  const holder = new Node('level');
  canvas.addChild(holder);
  const level = instantiate(await resources.load<Prefab>(levelPrefabPath(id), 'prefab'));
  holder.addChild(level);
  return level;
}
