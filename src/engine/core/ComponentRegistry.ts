import type { Component, ComponentClass } from './Component';

const registry = new Map<string, ComponentClass>();
const names = new WeakMap<ComponentClass, string>();

/**
 * Registers a component class under the name prefabs use for it. Level scripts are named after
 * level ids ("kelvo_vum_level-7732"), which are not identifiers, so the name is given explicitly.
 */
export function registerComponent<T extends Component>(name: string, ctor: ComponentClass<T>): ComponentClass<T> {
  const existing = registry.get(name);
  if (existing && existing !== ctor) throw new Error(`component name registered twice: ${name}`);
  registry.set(name, ctor as ComponentClass);
  names.set(ctor as ComponentClass, name);
  return ctor;
}

export function findComponentClass(name: string): ComponentClass | undefined {
  return registry.get(name);
}

export function componentNameOf(ctor: ComponentClass): string | undefined {
  return names.get(ctor);
}

export function registeredComponentNames(): string[] {
  return [...registry.keys()];
}
