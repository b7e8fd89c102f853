/**
 * Mini-game and quick-game hosts are reached only through their global objects.
 * Reading them through here keeps every host lookup in one place, and lets tests and
 * browser pages install fakes before the game's modules load.
 */
export type HostGlobalName = 'tt' | 'ks' | 'kwaigame' | 'wx' | 'qq' | 'qg' | 'ad' | 'jsb';

export function hostGlobal<T = any>(name: HostGlobalName): T | undefined {
  const value = (globalThis as Record<string, unknown>)[name];
  return value === undefined || value === null ? undefined : (value as T);
}

export function hasHostGlobal(name: HostGlobalName): boolean {
  return hostGlobal(name) !== undefined;
}

/**
 * Whether the page runs inside an app shell: only a shell installs the native bridge
 * (`globalThis.__nativeBridge`), so a phone's web browser never has one.
 */
export function hasNativeBridge(): boolean {
  const side = (globalThis as Record<string, unknown>).__nativeBridge as { callStaticMethod?: unknown } | undefined;
  return typeof side === 'object' && side !== null && typeof side.callStaticMethod === 'function';
}

/** A switch a host page may set on the global object; read at each use, false when absent. */
export function globalFlag(name: string): boolean {
  return Boolean((globalThis as Record<string, unknown>)[name]);
}
