/**
 * Serves files from one folder: only paths that stay inside it, with their content type, byte
 * ranges so that videos can be streamed and sought, revalidation by modification time, and the
 * compressed copies written beside text files at build time.
 */
import { createReadStream, existsSync, statSync, type Stats } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.vtt': 'text/vtt; charset=utf-8',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` named by a URL path, or null when it is outside `root` or no file. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  return file;
}

function fileStats(file: string): Stats | null {
  try {
    const stats = statSync(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

export type ContentEncoding = 'br' | 'gzip';

/** The suffix of a file's compressed copy in each encoding. */
const COMPRESSED_SUFFIX: Record<ContentEncoding, string> = { br: '.br', gzip: '.gz' };

/**
 * The encoding to answer in: brotli where the request accepts it, else gzip, else none. An
 * encoding given a weight of 0 is refused; "*" stands for any encoding not named.
 */
export function preferredEncoding(acceptEncoding: string | null): ContentEncoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const weight = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, weight ? Number(weight[1]) : 1);
  }
  const accepts = (encoding: string) => (weights.get(encoding) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

/** A text answer, compressed when the request accepts it. */
export function textResponse(
  request: Request,
  text: string,
  headers: Record<string, string>,
): Response {
  const encoding = preferredEncoding(request.headers.get('Accept-Encoding'));
  const bytes = Buffer.from(text);
  const body =
    encoding === 'br' ? brotliCompressSync(bytes) : encoding === 'gzip' ? gzipSync(bytes) : bytes;
  return new Response(request.method === 'HEAD' ? null : new Uint8Array(body), {
    status: 200,
    headers: {
      ...headers,
      Vary: 'Accept-Encoding',
      'Content-Length': String(body.length),
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    },
  });
}

/** Whether the client's copy, stamped with `If-Modified-Since`, is still the file's content. */
function unchangedSince(request: Request, stats: Stats): boolean {
  const since = Date.parse(request.headers.get('If-Modified-Since') ?? '');
  return Number.isFinite(since) && Math.floor(stats.mtimeMs / 1000) * 1000 <= since;
}

function bodyOf(file: string, start?: number, end?: number): ReadableStream {
  return Readable.toWeb(createReadStream(file, { start, end })) as ReadableStream;
}

export interface FileResponseOptions {
  /** Answer from the file's compressed copies (".br", ".gz") where they exist and are accepted. */
  precompressed?: boolean;
}

/**
 * Answers a file with GET/HEAD semantics and single byte ranges; null when there is no such file.
 */
export function fileResponse(
  request: Request,
  file: string,
  headers: Record<string, string> = {},
  options: FileResponseOptions = {},
): Response | null {
  const stats = fileStats(file);
  if (!stats) return null;
  const common: Record<string, string> = {
    'Content-Type': contentTypeOf(file),
    'Last-Modified': stats.mtime.toUTCString(),
    ...(options.precompressed ? { Vary: 'Accept-Encoding' } : {}),
    ...headers,
  };
  if (unchangedSince(request, stats)) return new Response(null, { status: 304, headers: common });
  const head = request.method === 'HEAD';
  if (options.precompressed) {
    const encoding = preferredEncoding(request.headers.get('Accept-Encoding'));
    const copy = encoding ? `${file}${COMPRESSED_SUFFIX[encoding]}` : null;
    const copyStats = copy && existsSync(copy) ? fileStats(copy) : null;
    if (copy && copyStats) {
      return new Response(head ? null : bodyOf(copy), {
        status: 200,
        headers: {
          ...common,
          'Content-Encoding': encoding!,
          'Content-Length': String(copyStats.size),
        },
      });
    }
  }
  common['Accept-Ranges'] = 'bytes';
  const range = request.headers.get('Range');
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (match && (match[1] !== '' || match[2] !== '')) {
    const size = stats.size;
    let start = match[1] === '' ? size - Number(match[2]) : Number(match[1]);
    let end = match[1] === '' || match[2] === '' ? size - 1 : Number(match[2]);
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    if (start > end || start >= size) {
      return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
    }
    return new Response(head ? null : bodyOf(file, start, end), {
      status: 206,
      headers: {
        ...common,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': String(end - start + 1),
      },
    });
  }
  return new Response(head ? null : bodyOf(file), {
    status: 200,
    headers: { ...common, 'Content-Length': String(stats.size) },
  });
}
