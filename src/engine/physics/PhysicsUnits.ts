import { Vec2 } from '../core/Vec2';

/** Scene units (design pixels) per metre of the physics library; everything outside the adapter is in scene units. */
export const PTM_RATIO = 32;

/** -10 m/s² downward, in scene units per second squared. */
export const DEFAULT_GRAVITY_Y = -10 * PTM_RATIO;

/** The world always advances by this much, whatever the frame time. */
export const PHYSICS_STEP_S = 1 / 60;

export const DEG_PER_RAD = 180 / Math.PI;
export const RAD_PER_DEG = Math.PI / 180;

/** Settings from prefab data may be anything; a number that is not finite falls back. */
export function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/** Prefab data gives plain { x, y } objects; anything without two finite numbers keeps the fallback. */
export function toVec2(value: { x: number; y: number } | null | undefined, fallback: { x: number; y: number }): Vec2 {
  if (value && Number.isFinite(value.x) && Number.isFinite(value.y)) return new Vec2(value.x, value.y);
  return new Vec2(fallback.x, fallback.y);
}
