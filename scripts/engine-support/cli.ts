// `npm run check:engines`: checks the built module (dist/) against the oldest supported engines.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkBuiltFiles } from './check-built-files';
import { SUPPORTED_ENGINES, versionText } from './supported-engines';

const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../dist');
const { files, findings } = checkBuiltFiles(dist, SUPPORTED_ENGINES);
for (const { file, feature, lackedBy } of findings) {
  console.log(`dist/${file}: ${feature}, which ${lackedBy} lacks`);
}
const engines = `iOS ${versionText(SUPPORTED_ENGINES.safari)} and Android WebView ${versionText(SUPPORTED_ENGINES.chrome)}`;
console.log(
  `[quality] engine support of the build: ${files} scripts and style sheets checked against ${engines}, ${findings.length} features beyond them`,
);
if (files === 0) {
  console.log('No built files: run `npm run build` first.');
  process.exit(1);
}
process.exit(findings.length === 0 ? 0 : 1);
