import { Vec2 } from '../core/Vec2';
import { log } from '../services/Log';

/** Scene units (design pixels) per metre of the physics library; everything outside the adapter is in scene units. */
export const PTM_RATIO = 32;

/** -10 m/s² downward, in scene units per second squared. */
export const DEFAULT_GRAVITY_Y = -10 * PTM_RATIO;

/** The world always advances by this much, whatever the frame time. */
export const PHYSICS_STEP_S = 1 / 60;

export const DEG_PER_RAD = 180 / Math.PI;
export const RAD_PER_DEG = Math.PI / 180;

/**
 * The largest magnitude (scene units, or scene units per second) that reaches the library. Far past
 * any screen, yet small enough that the library's squares and cross products stay finite: a value
 * near 1e154 or more overflows inside a step and leaves a body at NaN.
 */
export const PHYSICS_LIMIT = 1e6;

/** A finite number the library can work with. */
export function inPhysicsRange(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= PHYSICS_LIMIT;
}

const reported = new Set<string>();

/** Values refused on their way to the library are logged once per kind, so a bad stroke cannot flood the console. */
export function refuseOnce(kind: string, ...details: unknown[]): void {
  if (reported.has(kind)) return;
  reported.add(kind);
  log.warn(`[physics] ${kind} out of range, refused`, ...details);
}

/** A fresh game logs its refusals again. */
export function resetRefusals(): void {
  reported.clear();
}

/** Settings from prefab data may be anything; a number that is not finite (or out of range) falls back. */
export function finiteOr(value: number, fallback: number): number {
  return inPhysicsRange(value) ? value : fallback;
}

/** Prefab data gives plain { x, y } objects; anything without two usable numbers keeps the fallback. */
export function toVec2(value: { x: number; y: number } | null | undefined, fallback: { x: number; y: number }): Vec2 {
  if (value && inPhysicsRange(value.x) && inPhysicsRange(value.y)) return new Vec2(value.x, value.y);
  return new Vec2(fallback.x, fallback.y);
}
