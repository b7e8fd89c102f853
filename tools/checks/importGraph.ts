// The module graph as it exists at run time: static imports and re-exports between our own
// TypeScript files, type-only ones left out (the compiler erases them).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** Module specifiers a file loads when it runs; `import type`, `export type` and all-`type` lists excluded. */
export function runtimeImports(fileName: string, text: string): string[] {
  // The text is only parsed, with no program or type check, so a type imported without the `type`
  // keyword still counts as a run-time import.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const out: string[] = [];
  for (const st of source.statements) {
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const clause = st.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      // A default or namespace import keeps the edge, as does a bare `import './side'`, which has
      // no clause. The length test matters because `every` is true for an empty list, which would
      // otherwise drop `import {} from './a'`.
      const onlyTypes =
        clause && !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) out.push(st.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
      if (st.isTypeOnly) continue;
      const named = st.exportClause;
      // `export * from` has no named list to inspect, so it passes this test and is kept.
      if (named && ts.isNamedExports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly)) continue;
      out.push(st.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(st) && !st.isTypeOnly && ts.isExternalModuleReference(st.moduleReference)) {
      const ref = st.moduleReference.expression;
      if (ts.isStringLiteral(ref)) out.push(ref.text);
    }
  }
  return out;
}

/**
 * Gives the file a relative specifier points to, or null for packages and for anything that isn't
 * TypeScript. From src/a.ts, './lib' tries src/lib.ts and src/lib.tsx before src/lib/index.ts.
 */
function resolveLocal(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (candidate.endsWith('.ts') || candidate.endsWith('.tsx')) if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts'))
    .map((e) => join(e.parentPath, e.name));
}

/** Edges between the files under `dirs` (paths relative to `root`, with forward slashes). */
export function importGraph(root: string, dirs: readonly string[]): Map<string, string[]> {
  const rel = (p: string): string => relative(root, p).split(sep).join('/');
  const graph = new Map<string, string[]>();
  for (const file of dirs.flatMap((d) => tsFiles(join(root, d)))) {
    const targets = runtimeImports(file, readFileSync(file, 'utf8'))
      .map((spec) => resolveLocal(file, spec))
      .filter((t): t is string => t !== null)
      .map(rel);
    // Keys and targets share the same root-relative form, so a target can be looked up as a key.
    // The set merges an import and a re-export of one file into a single edge.
    graph.set(rel(file), [...new Set(targets)]);
  }
  return graph;
}

/** Every cycle's files in import order, one cycle per strongly connected group (Tarjan, iterative). */
export function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // `index` is the order of first visit, `low` the smallest index a node is known to reach through
  // its unfinished group. `stack` holds visited nodes whose group isn't settled yet.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    // An explicit work list replaces recursion, so a long import chain can't exhaust the call
    // stack. `edge` remembers which import to follow when the node is on top again.
    const work: { node: string; edge: number }[] = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1] as { node: string; edge: number };
      // A target outside the scanned folders has no key of its own and counts as importing
      // nothing.
      const edges = graph.get(top.node) ?? [];
      if (top.edge < edges.length) {
        const to = edges[top.edge++] as string;
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          // A visited node that has left the stack belongs to a finished group, so an edge to it
          // must not lower `low`. That keeps the second path of a diamond from looking like a
          // loop.
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      // The finished node hands its `low` to the node that reached it, as a recursive return
      // would.
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!));
      // Equality marks the first-visited node of a group. With a → b → c → a the indexes are 0, 1,
      // 2; c lowers to 0 through a, then b does, and only a still matches, so all three are popped
      // together.
      if (low.get(top.node) !== index.get(top.node)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop() as string;
        onStack.delete(member);
        group.push(member);
      } while (member !== top.node);
      // A group of one is a loop only when the file imports itself.
      const selfLoop = (graph.get(top.node) ?? []).includes(top.node);
      if (group.length > 1 || selfLoop) groups.push(cyclePath(graph, new Set(group), top.node));
    }
  }
  return groups;
}

/** One concrete loop through `from` inside its group, for a readable message. */
function cyclePath(graph: ReadonlyMap<string, readonly string[]>, group: ReadonlySet<string>, from: string): string[] {
  // Breadth-first search, so the loop reported is a shortest one through `from`; `previous`
  // records who first reached each file.
  const previous = new Map<string, string>();
  const queue = [from];
  while (queue.length) {
    const at = queue.shift() as string;
    for (const to of graph.get(at) ?? []) {
      if (!group.has(to)) continue;
      if (to === from) {
        // Walks back from the file that imports `from`. In a → b → c → a the path grows from c to
        // b, c to a, b, c, and then a is added to close it.
        const path = [at];
        while (path[0] !== from) path.unshift(previous.get(path[0] as string) as string);
        return [...path, from];
      }
      if (!previous.has(to)) {
        previous.set(to, at);
        queue.push(to);
      }
    }
  }
  return [from, from];
}

/** The folders whose modules run in the game, the tools, the benchmarks and the browser tests. */
export const CHECKED_DIRS = ['src', 'tools', 'bench', 'e2e'] as const;
