import { Vec2 } from '../core/Vec2';
import type { Collider } from './Collider';

/** Where two colliders touch, in scene units: the contact points and the unit normal from A to B. */
export interface WorldManifold {
  points: Vec2[];
  normal: Vec2;
}

/**
 * One touch between two colliders, from the step in which they began touching until they part.
 * Handlers get it after the step, so its manifold is the one taken when the touch began.
 */
export class PhysicsContact {
  private _disabled = false;
  private _touching = true;

  constructor(
    readonly colliderA: Collider,
    readonly colliderB: Collider,
    private readonly points: readonly Vec2[],
    private readonly normal: Vec2,
    private readonly onDisabledChange: (contact: PhysicsContact, disabled: boolean) => void,
  ) {}

  /** A copy each time, so a handler may keep or change it. */
  getWorldManifold(): WorldManifold {
    return { points: this.points.map((p) => p.clone()), normal: this.normal.clone() };
  }

  /** True until the two colliders part (or one of them goes away). */
  isTouching(): boolean {
    return this._touching;
  }

  /** A disabled contact gets no collision response from the next step until the colliders part. */
  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(value: boolean) {
    value = !!value;
    if (value === this._disabled) return;
    this._disabled = value;
    if (this._touching) this.onDisabledChange(this, value);
  }

  setEnabled(enabled: boolean): void {
    this.disabled = !enabled;
  }

  /** The collider of the pair that is not `self`. */
  otherCollider(self: Collider): Collider {
    return self === this.colliderA ? this.colliderB : this.colliderA;
  }

  /** @internal the colliders have parted */
  _end(): void {
    if (this._disabled) this.onDisabledChange(this, false);
    this._touching = false;
  }
}
