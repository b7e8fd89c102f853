/*
 * Links the buttons of the Android privacy dialog to bus events. Loading finds the three child
 * nodes, listens for their clicks and reports the dialog as open; agreeing and refusing go through
 * `PolicyDialog`, which ends by destroying the node. That leads to `onDestroy`, so the close is
 * reported whichever button was used.
 */
import { Component } from '../../../../engine/core/Component';
import { registerComponent } from '../../../../engine/core/ComponentRegistry';
import type { Node } from '../../../../engine/core/Node';
import { QNConst } from '../../../QNConst';
import { QNEvent } from '../../utils/QNEvent';
import { QNLogger } from '../../utils/QNLogger';
import { PolicyDialog } from './PolicyDialog';

/** The Android privacy notice: agree, refuse, or open the full policy natively through the link. */
export class PolicyAndroidComponent extends Component {
  /**
   * Filled in `onLoad`; a child absent from the template stays null and its listener is skipped.
   */
  agreeNode: Node | null = null;
  refuseNode: Node | null = null;
  linkNode: Node | null = null;

  override onLoad(): void {
    this.agreeNode = this.node.getChildByName('AgreeBtn');
    this.refuseNode = this.node.getChildByName('RefuseBtn');
    this.linkNode = this.node.getChildByName('LinkNode');
    this.agreeNode?.on('click', this.onAgreeBtnClick, this);
    this.refuseNode?.on('click', this.onRefuseBtnClick, this);
    this.linkNode?.on('click', this.onLinkClick, this);
    QNEvent.getInstance().dispatchEvent(QNConst.PolicyOpen);
  }

  override onDestroy(): void {
    this.agreeNode?.off('click', this.onAgreeBtnClick, this);
    this.refuseNode?.off('click', this.onRefuseBtnClick, this);
    this.linkNode?.off('click', this.onLinkClick, this);
    PolicyDialog.closed(this.node);
  }

  onRefuseBtnClick(): void {
    PolicyDialog.refuse(this.node);
  }

  onAgreeBtnClick(): void {
    PolicyDialog.agree(this.node);
  }

  /**
   * Leaves the node in place, so the player can still agree or refuse afterwards.
   */
  onLinkClick(): void {
    QNLogger.Info('android show policy');
    QNEvent.getInstance().dispatchEvent(QNConst.PolicyLink);
  }
}

registerComponent('PolicyAndroidComponent', PolicyAndroidComponent);
