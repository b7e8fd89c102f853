/**
 * Installs fake host globals (`tt`, `qq`, `qg`, `__nativeBridge`, `__engineSystem`...) and answers a
 * function that restores what was there. Modules that detect their host when they load must be
 * imported after this (in Vitest: `vi.resetModules()` and a dynamic `import()`). Browser pages get
 * the same effect from a script that sets the globals before the game's bundle runs.
 */
export function installHostGlobals(globals: Record<string, unknown>): () => void {
  const g = globalThis as Record<string, unknown>;
  const saved = new Map<string, { had: boolean; value: unknown }>();
  for (const [name, value] of Object.entries(globals)) {
    saved.set(name, { had: name in g, value: g[name] });
    g[name] = value;
  }
  return () => {
    for (const [name, { had, value }] of saved) {
      if (had) g[name] = value;
      else delete g[name];
    }
  };
}
