import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/render/Label';
import { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/resources/Assets';
import { instantiate } from '../../engine/resources/Instantiate';
import type { Prefab } from '../../engine/resources/Prefab';
import { DrawPhysicsLineCowGame } from '../linegame/DrawPhysicsLineCowGame';
import { DrawPhysicsLineGame2 } from '../linegame/DrawPhysicsLineGame2';
import { dogUgc_BeeThornDog } from './dogUgc_BeeThornDog';
import { cellCentre, dogUgcMConstans, type UgcItem, type UgcKind } from './dogUgcMConstans';
import { levelProblem } from './UgcGrid';

/** Where each kind's template lies in the test level, under "game/element". */
const TEMPLATES: Record<UgcKind, string> = {
  dog: 'roleRoot/role0',
  hiveLeft: 'hiveRoot/hive0_left',
  hiveRight: 'hiveRoot/hive1_right',
  land: 'floorRoot/floor',
  magma: 'magmaRoot/magma0',
};

/** Where a placed item stands in its cell: dogs on the cell's floor, slabs along its top edge. */
function placeOf(item: UgcItem, template: Node): { x: number; y: number } {
  const c = cellCentre(item.col, item.row);
  const half = dogUgcMConstans.cell / 2;
  if (item.kind === 'dog') return { x: c.x, y: c.y - half };
  if (item.kind === 'land' || item.kind === 'magma') return { x: c.x, y: c.y + half - template.height / 2 };
  return c;
}

export type UgcBuild = { level: Node; problem: null } | { level: null; problem: string };

/**
 * Turns a grid into a playable copy of the test level: each item a copy of its kind's template at
 * its cell, the templates themselves removed, the dog handed to the line game, the land to the pen
 * as ban areas, and the editor's controller on the root. The level is not yet in the scene.
 */
export function buildUgcLevel(prefab: Prefab, items: readonly UgcItem[], magmaFrames: readonly SpriteFrame[] = []): UgcBuild {
  const problem = levelProblem(items);
  if (problem) return { level: null, problem };
  const level = instantiate(prefab);
  const element = level.getChildByPath('game/element');
  const templates = new Map<UgcKind, Node>();
  for (const [kind, path] of Object.entries(TEMPLATES) as [UgcKind, string][]) {
    const template = element?.getChildByPath(path);
    if (!template) {
      level.destroy();
      return { level: null, problem: '关卡模板缺少部件' };
    }
    templates.set(kind, template);
  }
  const placed: Partial<Record<UgcKind, Node[]>> = {};
  let magmaIndex = 0;
  for (const item of items) {
    const template = templates.get(item.kind) as Node;
    const copy = instantiate(template);
    copy.name = `${item.kind}_${item.col}_${item.row}`;
    copy.setPosition(placeOf(item, template));
    if (item.kind === 'magma' && magmaFrames.length) {
      const sprite = copy.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = magmaFrames[magmaIndex++ % magmaFrames.length] ?? sprite.spriteFrame;
    }
    template.parent?.addChild(copy);
    (placed[item.kind] ??= []).push(copy);
  }
  for (const template of templates.values()) {
    template.removeFromParent();
    template.destroy();
  }
  const dog = placed.dog?.[0];
  const cowGame = level.getComponent(DrawPhysicsLineCowGame);
  if (cowGame && dog) cowGame.actors = [dog];
  const countdown = level.getComponent(DrawPhysicsLineGame2);
  if (countdown) {
    countdown.polyNodes = placed.land ?? [];
    countdown.resultTime = dogUgcMConstans.goalTimeS;
    // The label shows the goal before the first line starts the countdown.
    if (countdown.lblTime) countdown.lblTime.string = String(dogUgcMConstans.goalTimeS);
  }
  const controller = level.addComponent(dogUgc_BeeThornDog);
  controller.lbPoint = level.getChildByPath('ui/pointNode/lbPoint')?.getComponent(Label) ?? null;
  return { level, problem: null };
}
