import { Component } from '../../../../engine/core/Component';
import { registerComponent } from '../../../../engine/core/ComponentRegistry';
import type { Label } from '../../../../engine/render/Label';
import type { Button } from '../../../../engine/ui/Button';
import { QNConst } from '../../../QNConst';
import { QNEvent } from '../../utils/QNEvent';
import { QNUtils } from '../../utils/QNUtils';
import { PolicyDialog } from './PolicyDialog';
import { PolicyPlaceholders } from './PolicyTexts';

/** A landscape canvas shows the dialog smaller and a little above the centre. */
export const LandscapePolicyLayout = { scale: 0.7, y: 25 } as const;

export const PolicyMiniProps = {
  refuseBtn: null as Button | null,
  agreeBtn: null as Button | null,
  contentLabel: null as Label | null,
};

/** The privacy dialog of the quick games and the browser: the whole policy, refuse and agree. */
export class PolicyMiniComponent extends Component {
  refuseBtn = PolicyMiniProps.refuseBtn;
  agreeBtn = PolicyMiniProps.agreeBtn;
  contentLabel = PolicyMiniProps.contentLabel;
  autoScale = 1;

  override onLoad(): void {
    const canvas = QNUtils.CurCanvasNode;
    if (canvas && canvas.width > canvas.height) {
      this.autoScale = LandscapePolicyLayout.scale;
      const control = this.node.getChildByName('Control');
      if (control) {
        control.setScale(this.autoScale, this.autoScale);
        control.y = LandscapePolicyLayout.y;
      }
    }
    QNEvent.getInstance().dispatchEvent(QNConst.PolicyOpen);
  }

  override onDestroy(): void {
    PolicyDialog.closed(this.node);
  }

  /** Fills the first occurrence of each placeholder, and the second of the date; the rest stays. */
  setInfo(companyName: string, keFuEmail: string, policyPublishTime: string): void {
    if (!this.contentLabel) return;
    // Replacer functions, so a "$" in a configured text is taken literally.
    this.contentLabel.string = this.contentLabel.string
      .replace(PolicyPlaceholders.companyName, () => companyName)
      .replace(PolicyPlaceholders.keFuEmail, () => keFuEmail)
      .replace(PolicyPlaceholders.publishTime, () => policyPublishTime)
      .replace(PolicyPlaceholders.publishTime, () => policyPublishTime);
  }

  onRefuseBtnClick(): void {
    PolicyDialog.refuse(this.node);
  }

  onAgreeBtnClick(): void {
    PolicyDialog.agree(this.node);
  }
}

registerComponent('PolicyMiniComponent', PolicyMiniComponent);
