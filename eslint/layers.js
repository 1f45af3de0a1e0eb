import { existsSync } from 'node:fs';
import path from 'node:path';

/**
 * The module's layers, lowest first. A file may import from its own layer and the layers below it,
 * never from one above. The first pattern that matches a file names its layer.
 */
export const layers = [
  { name: 'kernel', folders: ['src/kernel/'] },
  { name: 'foundation', folders: ['src/l10n/', 'src/data/documents/', 'src/data/models/'] },
  {
    name: 'services',
    folders: [
      'src/backend/',
      'src/host/channel/',
      'src/host/analytics/',
      'src/data/',
      'src/app/preferences/',
    ],
  },
  {
    name: 'presentation',
    folders: ['src/ui/', 'src/navigation/', 'src/host/', 'src/app/app-config.tsx'],
  },
  { name: 'features', folders: ['src/journey/', 'src/steps/'], isolated: true },
  { name: 'composition', folders: ['src/app/', 'src/main.tsx'] },
];

const root = path.resolve('.');

function relative(file) {
  return path.relative(root, file).split(path.sep).join('/');
}

function layerOf(file) {
  const name = relative(file);
  const index = layers.findIndex((layer) =>
    layer.folders.some((folder) =>
      folder.endsWith('/') ? name.startsWith(folder) : name === folder,
    ),
  );
  return index < 0 ? null : index;
}

/** The feature a file belongs to: the journey, or one step's folder. */
function featureOf(file) {
  const name = relative(file);
  if (name.startsWith('src/journey/')) return 'journey';
  const step = /^src\/steps\/([^/]+)\//.exec(name);
  return step ? `step ${step[1]}` : null;
}

const isTestCode = (file) => /\.test\.tsx?$/.test(file) || /\/testing\//.test(relative(file));

/** Imports point downwards through the layers; one feature never imports another. */
export const layerDirection = {
  meta: {
    type: 'problem',
    messages: {
      upward:
        "The {{from}} layer must not import from the {{to}} layer above it ('{{source}}'); move the shared part down.",
      crossFeature:
        "The {{from}} must not import from the {{to}} ('{{source}}'); move shared code below the features.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (from === null || isTestCode(file)) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const base = path.resolve(path.dirname(file), source);
      const target =
        ['.ts', '.tsx', ''].map((ext) => base + ext).find((c) => existsSync(c)) ?? base;
      const to = layerOf(target);
      if (to === null) return;
      if (to > from) {
        context.report({
          node,
          messageId: 'upward',
          data: { from: layers[from].name, to: layers[to].name, source },
        });
        return;
      }
      const fromFeature = featureOf(file);
      const toFeature = featureOf(target);
      // Steps keep their own rule with its own message; here the journey and the steps.
      if (
        fromFeature &&
        toFeature &&
        fromFeature !== toFeature &&
        (fromFeature === 'journey' || toFeature === 'journey')
      ) {
        context.report({
          node,
          messageId: 'crossFeature',
          data: { from: fromFeature, to: toFeature, source },
        });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
