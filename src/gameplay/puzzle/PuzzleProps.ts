import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
import { log } from '../../engine/services/Log';

/**
 * Property checks for the puzzle components: a prefab may lack an optional node or give a field of
 * the wrong type; each such fault is logged once per component and the value is read as absent,
 * so the puzzle still opens and nothing throws in the frame loop.
 */
export class PuzzleProps {
  private readonly warned = new Set<string>();

  constructor(private readonly owner: string) {}

  warnOnce(key: string, message: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    log.warn(`[${this.owner}] ${message}`);
  }

  /** The value when it is a live node; null (logged when `required` or when present but wrong). */
  node(value: unknown, name: string, required = true): Node | null {
    if (value instanceof Node && value.isValid) return value;
    if (value != null || required) this.warnOnce(name, `"${name}" is not a node`);
    return null;
  }

  /** The live nodes of a list; other entries are logged and left out. */
  nodes(value: unknown, name: string): Node[] {
    if (value == null) return [];
    if (!Array.isArray(value)) {
      this.warnOnce(name, `"${name}" is not a list of nodes`);
      return [];
    }
    const out = value.filter((v): v is Node => v instanceof Node && v.isValid);
    if (out.length !== value.length) this.warnOnce(name, `"${name}" holds entries that are not nodes`);
    return out;
  }

  number(value: unknown, name: string, fallback: number): number {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (value != null) this.warnOnce(name, `"${name}" is not a number`);
    return fallback;
  }

  /** The value when it is a component having every one of `methods`; null otherwise (logged). */
  component<T>(value: unknown, name: string, methods: readonly string[], required = true): T | null {
    const ok =
      value instanceof Component &&
      methods.every((m) => typeof (value as unknown as Record<string, unknown>)[m] === 'function');
    if (ok) return value as unknown as T;
    if (value != null || required) this.warnOnce(name, `"${name}" is not the expected component`);
    return null;
  }
}
