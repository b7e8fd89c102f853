/*
 * Shows the player's levels as tiles cloned from one template and keeps them in step with the
 * level store. Shortly after start it fills the scroll content from the store; later, messages on
 * the global target add, refresh or remove single tiles. Each tile's node is named after its level
 * key, and that name is how an update or a deletion finds it again. The create tile has the name
 * "0", which no saved level uses because numbering starts at 1.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { globalEvents } from '../../engine/core/EventTarget';
import type { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/resources/Instantiate';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { dogUgc_levelData } from './dogUgc_levelData';
import { dogUgc_levelListItem } from './dogUgc_levelListItem';
import { dogUgcMConstans } from './dogUgcMConstans';

const msg = dogUgcMConstans.msg;
/** Seconds after start before the first fill, once the scroll view has its size. */
const FIRST_FILL_S = 0.12;

/** The list of the player's levels: the create tile first, then one tile per saved level. */
export class dogUgc_levelList extends Component {
  scrollView: ScrollView | null = null;
  levelItem: dogUgc_levelListItem | null = null;

  view: Node | null = null;
  content: Node | null = null;

  override onLoad(): void {
    globalEvents.on(msg.createNewLevel, this.createNewLevel, this);
    globalEvents.on(msg.updateLevel, this.updateLevel, this);
    globalEvents.on(msg.delLevel, this.delLevel, this);
  }

  override start(): void {
    // The template is only a source for clones, so it is hidden here and `addTile` switches each
    // clone on.
    if (this.levelItem) this.levelItem.node.active = false;
    const scroll = this.scrollView?.node ?? null;
    this.view = scroll?.getChildByName('view') ?? null;
    this.content = this.view?.getChildByName('content') ?? null;
    this.scheduleOnce(() => {
      if (this.view && scroll) this.view.setContentSize(scroll.width, scroll.height);
      this.fill();
    }, FIRST_FILL_S);
  }

  override onDestroy(): void {
    globalEvents.targetOff(this);
  }

  /** The tiles in list order (the template excluded). */
  get tiles(): dogUgc_levelListItem[] {
    // Children without the tile component are skipped, and the template is left out in case it
    // sits in the same content node.
    return (this.content?.children ?? []).flatMap((n) => {
      const tile = n.getComponent(dogUgc_levelListItem);
      return tile && tile !== this.levelItem ? [tile] : [];
    });
  }

  /**
   * Adds without clearing first, so a second call would double the tiles.
   */
  fill(): void {
    this.addTile('0', 0, []);
    const data = dogUgc_levelData.GetInstance().getLevelData();
    const keys = Object.keys(data).sort((a, b) => Number(a) - Number(b));
    for (const key of keys) {
      const content = data[key];
      // Null entries get no tile, but an empty list is truthy and does.
      if (content) this.addTile(key, Number(key), content);
    }
  }

  /**
   * The level must already be in the store when this message arrives, as the content is read from
   * there; an unknown key gives a tile with no items.
   */
  createNewLevel(key: string): void {
    const content = dogUgc_levelData.GetInstance().getLevel(key);
    this.addTile(String(key), Number(key), content ?? []);
  }

  updateLevel(key: string): void {
    const tile = this.content?.getChildByName(String(key))?.getComponent(dogUgc_levelListItem);
    if (!tile) return;
    tile.initData(Number(key), dogUgc_levelData.GetInstance().getLevel(key) ?? []);
  }

  /**
   * The tile is looked up first: without one, the stored level stays untouched too.
   */
  delLevel(levelNum: number): void {
    const tileNode = this.content?.getChildByName(String(levelNum));
    if (!tileNode) return;
    tileNode.destroy();
    // Gone from the list at once, not only at the end of the frame.
    tileNode.removeFromParent();
    dogUgc_levelData.GetInstance().delLevelDataById(String(levelNum));
  }

  btnClick_back(): void {
    globalEvents.emit(msg.playClickSound);
    globalEvents.emit(msg.exitDogUgc);
  }

  private addTile(name: string, index: number, content: dogUgc_levelListItem['_arr']): void {
    const template = this.levelItem?.node;
    if (!template || !this.content) return;
    const tileNode = instantiate(template);
    tileNode.name = name;
    tileNode.active = true;
    this.content.addChild(tileNode);
    // Runs after the clone is in the tree and active, so the tile's own `initData` decides which
    // of its parts show.
    tileNode.getComponent(dogUgc_levelListItem)?.initData(index, content);
  }
}

registerComponent('dogUgc_levelList', dogUgc_levelList);
