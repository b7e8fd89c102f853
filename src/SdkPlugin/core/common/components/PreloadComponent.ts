import { Color } from '../../../../engine/core/Color';
import { Component } from '../../../../engine/core/Component';
import { registerComponent } from '../../../../engine/core/ComponentRegistry';
import type { Node } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/render/Label';
import type { Sprite } from '../../../../engine/render/Sprite';
import type { SpriteFrame } from '../../../../engine/resources/Assets';
import { sceneLoader } from '../../../../engine/resources/SceneLoader';
import { QNConst } from '../../../QNConst';
import { QNEvent } from '../../utils/QNEvent';
import { QNLogger } from '../../utils/QNLogger';
import { QNStorage } from '../../utils/QNStorage';
import { QNUtils } from '../../utils/QNUtils';

/** The publishing company whose games open on a white preload screen; every other name shows yellow. */
export const PublisherCompanyName = '蜂岭示例互动娱乐有限公司';

export const PreloadTiming = {
  /** Seconds between two gate checks. */
  checkIntervalS: 0.1,
  /** Seconds after which the scene preload counts as over, finished or not. */
  preloadCeilingS: 1.5,
  /** Seconds between the first passing check and the scene load. */
  enterDelayS: 1,
} as const;

export const PreloadBackgrounds = {
  publisher: Color.fromHex('#ffffff'),
  other: Color.fromHex('#ffe38a'),
} as const;

/** Badge pictures of `ageSprites` in order: "8+", "12+", "16+". */
const AgeBadgeIndex: Readonly<Record<number, number>> = { 12: 1, 16: 2 };

export const PreloadProps = {
  bgSprite: null as Sprite | null,
  loadProgressLabel: null as Label | null,
  infoNode: null as Node | null,
  ageSprite: null as Sprite | null,
  ageSprites: [] as (SpriteFrame | null)[],
};

/**
 * The launch screen: health notice, company, registration number, age badge and load progress.
 * It holds the game back until consent is stored, the next scene is preloaded (or 1.5 s have
 * passed) and the sub-packages are in, then loads that scene and goes away.
 */
export class PreloadComponent extends Component {
  bgSprite = PreloadProps.bgSprite;
  loadProgressLabel = PreloadProps.loadProgressLabel;
  infoNode = PreloadProps.infoNode;
  ageSprite = PreloadProps.ageSprite;
  ageSprites = [...PreloadProps.ageSprites];

  nextScene = '';
  preloadOver = false;
  isSubLoaded = false;
  private entering = false;

  setInfo(nextScene: string, companyName: string, softId: string, age: number): void {
    this.init(nextScene);
    this.setText('Company', companyName);
    this.setText('SoftId', softId);
    const background = companyName === PublisherCompanyName ? PreloadBackgrounds.publisher : PreloadBackgrounds.other;
    if (this.bgSprite) this.bgSprite.node.color = background.clone();
    const badge = this.ageSprites[AgeBadgeIndex[age] ?? 0];
    if (this.ageSprite && badge) this.ageSprite.spriteFrame = badge;
  }

  setSubLoaded(): void {
    this.isSubLoaded = true;
  }

  /** The gate: consent stored, preload over and sub-packages in. */
  isAgreePolicy(): void {
    if (!QNStorage.getInstance().getBoolean(QNConst.PolicyKey)) return;
    if (this.preloadOver && this.isSubLoaded) this.enterNextScene();
  }

  enterNextScene(): void {
    // Checks that pass while waiting change nothing: the scene loads 1 s after the first one.
    if (this.entering) return;
    this.entering = true;
    this.scheduleOnce(() => {
      this.unscheduleAllCallbacks();
      // Gone once the scene is in, so no frame shows the bare launch canvas in between.
      void sceneLoader.loadScene(this.nextScene).then((loaded) => {
        if (loaded && this.node.isValid) this.node.destroy();
      });
    }, PreloadTiming.enterDelayS);
  }

  private init(nextScene: string): void {
    QNEvent.getInstance().dispatchEvent(QNConst.OppoEventReport, QNConst.OppoGameScene);
    this.nextScene = nextScene;
    this.preloadOver = false;
    this.isSubLoaded = false;
    this.entering = false;
    this.unscheduleAllCallbacks();
    void sceneLoader
      .preloadScene(nextScene, (completed, total) => this.onProgress(completed, total))
      .then((loaded) => {
        if (!this.isValid || this.nextScene !== nextScene) return;
        if (loaded) this.preloadOver = true;
        else QNLogger.Error(QNUtils.ToJsonText(new Error('preload of scene ' + nextScene + ' failed')));
      });
    this.schedule(this.isAgreePolicy, PreloadTiming.checkIntervalS);
    this.scheduleOnce(() => (this.preloadOver = true), PreloadTiming.preloadCeilingS);
  }

  private onProgress(completed: number, total: number): void {
    // The first report of every preload is (0, 1); the template's "20%" stays until real progress.
    if (!this.isValid || this.preloadOver || total <= 0 || completed <= 0) return;
    if (this.loadProgressLabel) this.loadProgressLabel.string = Math.round((completed / total) * 100) + '%';
  }

  private setText(childName: string, text: string): void {
    const label = this.infoNode?.getChildByName(childName)?.getComponent<Label>('Label');
    if (label) label.string = text;
  }
}

registerComponent('PreloadComponent', PreloadComponent);
