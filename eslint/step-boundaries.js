import path from 'node:path';

const stepsRoot = path.resolve('src/steps');

function stepOf(file) {
  const relative = path.relative(stepsRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  // A file directly under src/steps (the step list) composes the steps and belongs to none.
  return parts.length > 1 ? parts[0] : null;
}

/** A journey step may import shared code only, never another step; the route table composes them. */
export const stepBoundaries = {
  meta: {
    type: 'problem',
    messages: {
      crossStep:
        "Step '{{from}}' must not import from step '{{to}}'; move shared code out of src/steps.",
    },
    schema: [],
  },
  create(context) {
    const from = stepOf(context.filename);
    if (!from) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = stepOf(path.resolve(path.dirname(context.filename), source));
      if (to && to !== from) context.report({ node, messageId: 'crossStep', data: { from, to } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
