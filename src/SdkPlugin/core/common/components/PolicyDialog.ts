import { QNConst } from '../../../QNConst';
import { QNEvent } from '../../utils/QNEvent';
import { QNStorage } from '../../utils/QNStorage';

/** What both privacy dialogs do on their buttons and when they go away. */
export const PolicyDialog = {
  refuse(node: { destroy(): unknown }): void {
    QNEvent.getInstance().dispatchEvent(QNConst.PolicyRefuse);
    node.destroy();
  },

  agree(node: { destroy(): unknown }): void {
    QNStorage.getInstance().set(QNConst.PolicyKey, 'true');
    QNEvent.getInstance().dispatchEvent(QNConst.PolicyAgree);
    node.destroy();
  },

  /** Names the dialog, so a manager that has already put up its successor keeps that one. */
  closed(node: unknown): void {
    QNEvent.getInstance().dispatchEvent(QNConst.PolicyClose, node);
  },
};
