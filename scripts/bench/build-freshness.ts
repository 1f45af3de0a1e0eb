import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** What the built module is made from; a change to any of these calls for a new build. */
const BUILD_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stats = statSync(entry);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const child of readdirSync(entry)) {
    newest = Math.max(newest, newestChange(path.join(entry, child)));
  }
  return newest;
}

/** Builds the module when dist/ is missing or older than one of its inputs. */
export function buildIfNeeded(projectDir: string, distDir: string): void {
  const builtIndex = path.join(distDir, 'index.html');
  const builtAt = existsSync(builtIndex) ? statSync(builtIndex).mtimeMs : 0;
  const changedAt = Math.max(
    ...BUILD_INPUTS.map((input) => newestChange(path.join(projectDir, input))),
  );
  if (builtAt > changedAt) return;
  console.log('Building the module…');
  const build = spawnSync('npx', ['vite', 'build'], { cwd: projectDir, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('The build failed');
}
