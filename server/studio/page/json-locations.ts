/**
 * Where a JSON path of the validator (`$.body[0].media.url`) lies in the text being edited: the
 * value at that path, or, for a key that is missing, the deepest value on the way that is there.
 * Read from the editor's JSON syntax tree, so it holds while the text is being typed.
 */
import type { SyntaxNode, Tree } from '@lezer/common';

export type PathStep = string | number;

export interface TextRange {
  readonly from: number;
  readonly to: number;
  /** Whether the path's own value was found (else an ancestor's). */
  readonly exact: boolean;
}

/** The steps of a validator path: `$.body[0].url` → ["body", 0, "url"]. */
export function parseJsonPath(path: string): PathStep[] {
  const steps: PathStep[] = [];
  for (const [, key, index] of path.replace(/^\$/, '').matchAll(/\.([^.[\]]+)|\[(\d+)\]/g)) {
    steps.push(index !== undefined ? Number(index) : key!);
  }
  return steps;
}

function childrenOf(node: SyntaxNode, name: string): SyntaxNode[] {
  const found: SyntaxNode[] = [];
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (child.name === name) found.push(child);
  }
  return found;
}

/** The values of a JSON array node, in order. */
function arrayValues(node: SyntaxNode): SyntaxNode[] {
  const values: SyntaxNode[] = [];
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (!['[', ']', ',', '⚠'].includes(child.name) && !child.type.isError) values.push(child);
  }
  return values;
}

function keyOf(nameNode: SyntaxNode, text: string): string | undefined {
  try {
    return JSON.parse(text.slice(nameNode.from, nameNode.to)) as string;
  } catch {
    return undefined;
  }
}

/** The value node of a property: the node after its name and colon. */
function propertyValue(property: SyntaxNode): SyntaxNode | null {
  let child = property.firstChild;
  while (child && (child.name === 'PropertyName' || child.name === ':')) child = child.nextSibling;
  return child;
}

function step(node: SyntaxNode, key: PathStep, text: string): SyntaxNode | null {
  if (typeof key === 'number') {
    return node.name === 'Array' ? (arrayValues(node)[key] ?? null) : null;
  }
  if (node.name !== 'Object') return null;
  // The last property of a name wins, as the module's reader keeps a repeated key's last value.
  const properties = childrenOf(node, 'Property').filter((property) => {
    const name = property.getChild('PropertyName');
    return name !== null && keyOf(name, text) === key;
  });
  const property = properties.at(-1);
  return property ? propertyValue(property) : null;
}

/** The first line of a node: a whole object or list is marked at its opening only. */
function firstLineOf(node: SyntaxNode, text: string): { from: number; to: number } {
  const lineEnd = text.indexOf('\n', node.from);
  return { from: node.from, to: lineEnd < 0 || lineEnd > node.to ? node.to : lineEnd };
}

export function locateJsonPath(tree: Tree, text: string, path: string): TextRange {
  let node: SyntaxNode | null = tree.topNode.firstChild;
  while (node && node.type.isError) node = node.nextSibling;
  if (!node) return { from: 0, to: Math.min(text.length, 1), exact: false };
  let exact = true;
  for (const key of parseJsonPath(path)) {
    const next = step(node, key, text);
    if (!next) {
      exact = false;
      break;
    }
    node = next;
  }
  return { ...firstLineOf(node, text), exact };
}

/** The offset a syntax message names ("… at line 3, column 7"), if it names one. */
export function offsetOfLineColumn(text: string, message: string): number | undefined {
  const match = /at line (\d+), column (\d+)/.exec(message);
  if (!match) return undefined;
  const lines = text.split('\n');
  const line = Number(match[1]);
  if (line < 1 || line > lines.length) return undefined;
  const start = lines.slice(0, line - 1).reduce((sum, each) => sum + each.length + 1, 0);
  return Math.min(start + Number(match[2]) - 1, text.length);
}
