import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Serves the web build the way a real host does: text files compressed, the hashed files cached
// for good, and the page itself revalidated on every load so a new build is picked up at once.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Worth compressing: text, and nothing already packed (pictures, woff fonts). */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf', '.ico', '.wasm']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

type Entry = { key: string; raw: Buffer; etag: string; gzip?: Buffer; br?: Buffer };

// Shared by every server in the process: the bench and the roads start many against one build.
const cache = new Map<string, Entry>();

function load(file: string): Entry | null {
  let stat;
  try {
    stat = statSync(file);
  } catch {
    return null;
  }
  if (!stat.isFile()) return null;
  const key = `${stat.size}:${stat.mtimeMs}`;
  const known = cache.get(file);
  if (known?.key === key) return known;
  const raw = readFileSync(file);
  const entry: Entry = { key, raw, etag: `"${createHash('sha1').update(raw).digest('base64url')}"` };
  cache.set(file, entry);
  return entry;
}

/** Metro names its output after the content ("entry-1a2b3c….js"); such files never change. */
export function isHashed(urlPath: string): boolean {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(urlPath) || urlPath.startsWith('/assets/');
}

export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const weight = (name: string) => offered.get(name) ?? offered.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

function encoded(entry: Entry, encoding: 'br' | 'gzip'): Buffer {
  if (encoding === 'br') {
    entry.br ??= brotliCompressSync(entry.raw, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: entry.raw.length },
    });
    return entry.br;
  }
  entry.gzip ??= gzipSync(entry.raw, { level: 9 });
  return entry.gzip;
}

/** The file a request path names inside `root`, or null for one that climbs out of it. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

/**
 * Sends one file of the build; false when the path names none, so the caller can answer with the
 * app's page (deep links) or a 404.
 */
export function sendBuildFile(root: string, request: FastifyRequest, reply: FastifyReply, urlPath: string): boolean {
  const file = resolveInside(root, urlPath.endsWith('/') ? urlPath + 'index.html' : urlPath);
  const entry = file ? load(file) : null;
  if (!file || !entry) return false;
  const ext = path.extname(file).toLowerCase();
  reply.header('Content-Type', TYPES[ext] ?? 'application/octet-stream');
  reply.header('Cache-Control', isHashed(urlPath) ? IMMUTABLE : REVALIDATE);
  reply.header('ETag', entry.etag);
  if (request.headers['if-none-match'] === entry.etag) {
    reply.code(304).send();
    return true;
  }
  let body = entry.raw;
  if (COMPRESSIBLE.has(ext) && entry.raw.length > 1024) {
    reply.header('Vary', 'Accept-Encoding');
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (encoding) {
      body = encoded(entry, encoding);
      reply.header('Content-Encoding', encoding);
    }
  }
  reply.code(200).send(body);
  return true;
}

/** Serves `distDir` at "/"; paths it has no file for fall through to the not-found handler. */
export async function registerWebBuild(app: FastifyInstance, distDir: string): Promise<void> {
  const root = path.resolve(distDir);
  app.get('/*', async (request, reply) => {
    if (sendBuildFile(root, request, reply, request.url.split('?')[0])) return reply;
    return reply.callNotFound();
  });
}
