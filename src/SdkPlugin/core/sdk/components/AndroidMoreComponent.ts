/*
 * Supplies the event names that the pulsing button base dispatches on load, tap and destruction;
 * importing the module also registers the class by name.
 */
import { registerComponent } from '../../../../engine/core/ComponentRegistry';
import { QNConst } from '../../../QNConst';
import { FuncButtonComponent, type FuncButtonEvents } from './FuncButtonComponent';

/** The more-games button. */
export class AndroidMoreComponent extends FuncButtonComponent {
  protected readonly events: FuncButtonEvents = {
    open: QNConst.AndroidMoreOpen,
    click: QNConst.AndroidMoreClick,
    close: QNConst.AndroidMoreClose,
  };
}

registerComponent('AndroidMoreComponent', AndroidMoreComponent);
