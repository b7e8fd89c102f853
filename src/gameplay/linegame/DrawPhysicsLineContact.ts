import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { BeginContactHandler } from './ContactTypes';

/** Hands the begin contacts of its node's colliders to whoever assigned the handler; the last assignment wins. */
export class DrawPhysicsLineContact extends Component {
  onBeginContact: BeginContactHandler = () => undefined;
}

registerComponent('DrawPhysicsLineContact', DrawPhysicsLineContact);
