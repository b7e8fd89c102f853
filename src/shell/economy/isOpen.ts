import type { Component } from '../../engine/core/Component';
import { Popup } from '../navigation/PopupManager';

/** Whether the popup that holds `ui` is still open: closing, closed and destroyed popups are not. */
export function isOpen(ui: Component): boolean {
  return ui.isValid && Popup.nodes.includes(ui.node);
}
