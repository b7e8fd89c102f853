/*
 * Gives the pulsing button base the three event names it dispatches on load, tap and destruction.
 * Importing the module registers the class under its name.
 */
import { registerComponent } from '../../../../engine/core/ComponentRegistry';
import { QNConst } from '../../../QNConst';
import { FuncButtonComponent, type FuncButtonEvents } from './FuncButtonComponent';

/** The desktop-shortcut button. */
export class MiniShortcutComponent extends FuncButtonComponent {
  protected readonly events: FuncButtonEvents = {
    open: QNConst.MiniShortcutOpen,
    click: QNConst.MiniShortcutClick,
    close: QNConst.MiniShortcutClose,
  };
}

registerComponent('MiniShortcutComponent', MiniShortcutComponent);
