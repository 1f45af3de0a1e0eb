import { readFileSync } from 'node:fs';
import path from 'node:path';
import { firstStartFilesMetaName } from '../build/first-round-preloads';

/** The module's files the page itself asks for: its scripts and module preloads, its styles. */
export interface FirstRouteFiles {
  scripts: string[];
  styles: string[];
  /** The files the entry adds to the first round on a first start (the welcome's). */
  firstStart: string[];
}

function attributesOf(tag: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [, name, value] of tag.matchAll(/([\w-]+)(?:="([^"]*)")?/g)) {
    attributes[name!.toLowerCase()] = value ?? '';
  }
  return attributes;
}

const inDist = (href: string) => href.replace(/^\.?\//, '');

/**
 * The first route, as the built page names it: the entry, the module's body that it imports, the
 * chunks the body imports and those of the first screens, all of which the page asks for in its
 * first round. Chunks fetched later (step screens prefetched once the checklist is up) are not
 * part of it.
 */
export function firstRouteFiles(distDir: string): FirstRouteFiles {
  const page = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const [tag] of page.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const attributes = attributesOf(tag.slice(1, -1));
    if (tag.startsWith('<script') && attributes.src) scripts.push(inDist(attributes.src));
    else if (attributes.rel === 'modulepreload') scripts.push(inDist(attributes.href!));
    else if (
      attributes.rel === 'stylesheet' ||
      (attributes.rel === 'preload' && attributes.as === 'style')
    ) {
      styles.push(inDist(attributes.href!));
    }
  }
  const firstStartList = new RegExp(
    `<meta name="${firstStartFilesMetaName}" content="([^"]*)"`,
  ).exec(page)?.[1];
  const firstStart = (firstStartList ?? '').split(/\s+/).filter(Boolean).map(inDist);
  return { scripts, styles, firstStart };
}
