// Serves the simulator page. Its scripts are written in TypeScript next to this file and are handed to
// the browser as JavaScript, stripped of their types on first request, so the page needs no build step.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const CLIENT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'client');

/** Script names are plain kebab-case words: nothing that could climb out of the client folder. */
const SCRIPT_NAME = /^[a-z][a-z-]*$/;

export interface Asset {
  body: string;
  contentType: string;
}

export class ClientAssets {
  private readonly _cache = new Map<string, Asset>();

  /** The asset at a request path ("/", "/simulator.css", "/main.js", "/host-bridge"), or null. */
  async find(requestPath: string): Promise<Asset | null> {
    const cached = this._cache.get(requestPath);
    if (cached !== undefined) return cached;
    const asset = await this._load(requestPath);
    if (asset !== null) this._cache.set(requestPath, asset);
    return asset;
  }

  private async _load(requestPath: string): Promise<Asset | null> {
    if (requestPath === '/' || requestPath === '/index.html') {
      return { body: await this._read('index.html'), contentType: 'text/html; charset=utf-8' };
    }
    if (requestPath === '/simulator.css') {
      return { body: await this._read('simulator.css'), contentType: 'text/css; charset=utf-8' };
    }
    // Scripts import each other without an extension ("./host-bridge"), so both forms are served.
    const name = requestPath.slice(1).replace(/\.js$/, '');
    if (!SCRIPT_NAME.test(name)) return null;
    let source: string;
    try {
      source = await this._read(`${name}.ts`);
    } catch {
      return null;
    }
    const output = ts.transpileModule(source, {
      fileName: `${name}.ts`,
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    return { body: output.outputText, contentType: 'text/javascript; charset=utf-8' };
  }

  private _read(file: string): Promise<string> {
    return readFile(path.join(CLIENT_DIR, file), 'utf8');
  }
}
