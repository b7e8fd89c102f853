/*
 * Names the three bus events that the pulsing button base sends when it loads, is tapped or is
 * destroyed, and registers the class when the module is imported.
 */
import { registerComponent } from '../../../../engine/core/ComponentRegistry';
import { QNConst } from '../../../QNConst';
import { FuncButtonComponent, type FuncButtonEvents } from './FuncButtonComponent';

/** The game-portal button. */
export class OppoMiniBoxPortalComponent extends FuncButtonComponent {
  protected readonly events: FuncButtonEvents = {
    open: QNConst.OppoMiniBoxPortalOpen,
    click: QNConst.OppoMiniBoxPortalClick,
    close: QNConst.OppoMiniBoxPortalClose,
  };
}

registerComponent('OppoMiniBoxPortalComponent', OppoMiniBoxPortalComponent);
