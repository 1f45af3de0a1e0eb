/**
 * Checks the built module against the oldest engines it supports: every script must parse as
 * ES2022 and use none of the later features of `engine-features.ts`, every style sheet none of its
 * later CSS, for any engine whose supported version is older than the feature.
 */
import { parse, type Node } from 'acorn';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import {
  CSS_FEATURES,
  JS_FEATURES,
  REGEXP_FEATURES,
  REGEXP_FLAG_FEATURES,
  type FirstVersions,
  type JsFeature,
} from './engine-features';
import { atLeast, versionText, type EngineVersions } from './supported-engines';

export interface Finding {
  readonly file: string;
  readonly feature: string;
  /** Which supported engines lack it, e.g. "Safari 16.4 (needs 17.4)". */
  readonly lackedBy: string;
}

const ENGINE_NAMES: Record<keyof EngineVersions, string> = { safari: 'Safari', chrome: 'Chrome' };

/** The supported engines that do not have a feature, or null when all of them have it. */
function lackedBy(first: FirstVersions, engines: EngineVersions): string | null {
  const lacking: string[] = [];
  for (const engine of Object.keys(ENGINE_NAMES) as (keyof EngineVersions)[]) {
    const since = first[engine];
    if (since !== null && atLeast(engines[engine], since)) continue;
    const needs = since === null ? 'which has none' : `needs ${versionText(since)}`;
    lacking.push(`${ENGINE_NAMES[engine]} ${versionText(engines[engine])} (${needs})`);
  }
  return lacking.length === 0 ? null : lacking.join(', ');
}

type AnyNode = Node & Record<string, unknown>;

interface Visit {
  readonly node: AnyNode;
  readonly parent?: AnyNode;
  /** The parent's key that holds the node. */
  readonly key?: string;
}

/** Every node of the tree, parents first, with where each sits. */
function* nodesOf(visit: Visit): Generator<Visit> {
  yield visit;
  const { node } = visit;
  for (const [key, value] of Object.entries(node)) {
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) yield* nodesOf({ node: item, parent: node, key });
    } else if (isNode(value)) {
      yield* nodesOf({ node: value, parent: node, key });
    }
  }
}

function isNode(value: unknown): value is AnyNode {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

function propertyName(node: AnyNode): string | undefined {
  const property = node.property as AnyNode;
  if (!node.computed && property.type === 'Identifier') return property.name as string;
  if (property.type === 'Literal' && typeof property.value === 'string') return property.value;
  return undefined;
}

/** The names a binding pattern declares. */
function boundNames(pattern: AnyNode | null | undefined, names: Set<string>): void {
  if (!pattern) return;
  switch (pattern.type) {
    case 'Identifier':
      names.add(pattern.name as string);
      break;
    case 'ObjectPattern':
      for (const property of pattern.properties as AnyNode[]) {
        boundNames(
          (property.type === 'RestElement' ? property.argument : property.value) as AnyNode,
          names,
        );
      }
      break;
    case 'ArrayPattern':
      for (const element of pattern.elements as (AnyNode | null)[]) boundNames(element, names);
      break;
    case 'RestElement':
      boundNames(pattern.argument as AnyNode, names);
      break;
    case 'AssignmentPattern':
      boundNames(pattern.left as AnyNode, names);
      break;
  }
}

/** Whether an identifier at this place names a variable (not a property or a key). */
function isReference({ parent, key }: Visit): boolean {
  if (!parent) return true;
  if (parent.type === 'MemberExpression' && key === 'property') return Boolean(parent.computed);
  if (
    (parent.type === 'Property' ||
      parent.type === 'MethodDefinition' ||
      parent.type === 'PropertyDefinition') &&
    key === 'key'
  ) {
    return Boolean(parent.computed);
  }
  return !['LabeledStatement', 'BreakStatement', 'ContinueStatement'].includes(parent.type);
}

/** The features a script uses, by name. */
function scriptFeatures(code: string): Set<string> {
  const tree = parse(code, { ecmaVersion: 2022, sourceType: 'module' }) as unknown as AnyNode;
  const used = new Set<string>();
  const asked = new Set<string>(); // globals the code tests with `typeof` first
  const referenced = new Set<string>();
  const declared = new Set<string>();
  const byMember = new Map<string, JsFeature[]>();
  for (const feature of JS_FEATURES) {
    const key = feature.find.kind === 'global' ? undefined : feature.find.member;
    if (key) byMember.set(key, [...(byMember.get(key) ?? []), feature]);
  }
  for (const visit of nodesOf({ node: tree })) {
    const { node } = visit;
    switch (node.type) {
      case 'MemberExpression': {
        const member = propertyName(node);
        const object = node.object as AnyNode;
        for (const feature of (member && byMember.get(member)) || []) {
          const { find } = feature;
          if (find.kind === 'method') used.add(feature.name);
          else if (
            find.kind === 'static' &&
            object.type === 'Identifier' &&
            object.name === find.object
          ) {
            used.add(feature.name);
          }
        }
        break;
      }
      case 'UnaryExpression': {
        const argument = node.argument as AnyNode;
        if (node.operator === 'typeof' && argument.type === 'Identifier') {
          asked.add(argument.name as string);
        }
        break;
      }
      case 'Identifier':
        if (isReference(visit)) referenced.add(node.name as string);
        break;
      case 'VariableDeclarator':
        boundNames(node.id as AnyNode, declared);
        break;
      case 'FunctionDeclaration':
      case 'FunctionExpression':
      case 'ArrowFunctionExpression':
        boundNames(node.id as AnyNode | null, declared);
        for (const param of node.params as AnyNode[]) boundNames(param, declared);
        break;
      case 'ClassDeclaration':
      case 'ClassExpression':
        boundNames(node.id as AnyNode | null, declared);
        break;
      case 'CatchClause':
        boundNames(node.param as AnyNode | null, declared);
        break;
      case 'ImportSpecifier':
      case 'ImportDefaultSpecifier':
      case 'ImportNamespaceSpecifier':
        boundNames(node.local as AnyNode, declared);
        break;
      case 'Literal':
        if (node.regex) {
          const { pattern, flags } = node.regex as { pattern: string; flags: string };
          for (const feature of REGEXP_FEATURES) {
            if (feature.pattern.test(pattern)) used.add(feature.name);
          }
          for (const feature of REGEXP_FLAG_FEATURES) {
            if (feature.pattern.test(flags)) used.add(feature.name);
          }
        }
        break;
    }
  }
  for (const feature of JS_FEATURES) {
    if (feature.find.kind !== 'global') continue;
    const { global } = feature.find;
    if (referenced.has(global) && !declared.has(global) && !asked.has(global)) {
      used.add(feature.name);
    }
  }
  return used;
}

const FIRST_VERSIONS = new Map<string, FirstVersions>(
  [...JS_FEATURES, ...REGEXP_FEATURES, ...REGEXP_FLAG_FEATURES].map((feature) => [
    feature.name,
    feature,
  ]),
);

/** What one built file uses beyond the engines; `file` names it in the findings. */
export function checkFile(file: string, text: string, engines: EngineVersions): Finding[] {
  const findings: Finding[] = [];
  if (file.endsWith('.css')) {
    for (const feature of CSS_FEATURES) {
      const lacking = feature.pattern.test(text) && lackedBy(feature, engines);
      if (lacking) findings.push({ file, feature: feature.name, lackedBy: lacking });
    }
    return findings;
  }
  let used: Set<string>;
  try {
    used = scriptFeatures(text);
  } catch (error) {
    return [{ file, feature: `syntax beyond ES2022 (${String(error)})`, lackedBy: 'the target' }];
  }
  for (const name of used) {
    const lacking = lackedBy(FIRST_VERSIONS.get(name)!, engines);
    if (lacking) findings.push({ file, feature: name, lackedBy: lacking });
  }
  return findings;
}

/** The scripts and style sheets of a built module, relative to its folder. */
function builtFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(?:m?js|css)$/.test(file))
    .sort();
}

export function checkBuiltFiles(
  dir: string,
  engines: EngineVersions,
): { files: number; findings: Finding[] } {
  const files = builtFiles(dir);
  const findings = files.flatMap((file) =>
    checkFile(file, readFileSync(path.join(dir, file), 'utf8'), engines),
  );
  return { files: files.length, findings };
}
