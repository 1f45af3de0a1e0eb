import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx', ''];
// Imports that stay at run time: type-only imports are erased and cannot form a cycle.
const importPattern =
  /^\s*(?:import|export)(?!\s+type\b)[^'";]*?from\s*'(\.[^']+)'|import\(\s*'(\.[^']+)'\s*\)/gm;

function resolve(fromFile, source) {
  const base = path.resolve(path.dirname(fromFile), source);
  for (const extension of extensions) {
    const candidate = base + extension;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function sourceFiles(folder) {
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(full);
  }
  return found;
}

/** Each file of a cycle, with the import that leads on around it. Built once per lint run. */
let cycleSteps;

function findCycles(folder) {
  const graph = new Map();
  for (const file of sourceFiles(folder)) {
    const text = readFileSync(file, 'utf8');
    const edges = [];
    for (const match of text.matchAll(importPattern)) {
      const source = match[1] ?? match[2];
      const target = resolve(file, source);
      if (target) edges.push({ source, target });
    }
    graph.set(file, edges);
  }
  // Strongly connected components (Tarjan); any with two or more files is a cycle.
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const steps = new Map();
  const visit = (file) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const { target } of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), index.get(target)));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length < 2) return;
    const members = new Set(component);
    for (const each of component) {
      const next = (graph.get(each) ?? []).find(({ target }) => members.has(target));
      if (next) steps.set(each, { source: next.source, size: component.length });
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return steps;
}

/** No file of `src/` takes part in an import cycle. */
export const noImportCycles = {
  meta: {
    type: 'problem',
    messages: {
      cycle: "This import closes a cycle of {{size}} files through '{{source}}'.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const src = path.resolve('src');
    if (!file.startsWith(src + path.sep) || /\.test\.tsx?$/.test(file)) return {};
    cycleSteps ??= findCycles(src);
    const step = cycleSteps.get(file);
    if (!step) return {};
    return {
      ImportDeclaration(node) {
        if (node.source.value === step.source && node.importKind !== 'type') {
          context.report({ node, messageId: 'cycle', data: step });
        }
      },
    };
  },
};
