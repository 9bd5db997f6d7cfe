/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startDevServer, type DevServer } from './server';
import { pickEncoding } from './webBuild';

/**
 * The body stays a Buffer because compressed bytes would not survive being turned into a string.
 */
type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * Plain `node:http` neither adds an Accept-Encoding header nor decompresses the reply, so the
 * tests see the exact headers and bytes sent. Any status resolves; only a request error rejects.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * 8016 characters, nearly all the same letter, so either encoding shrinks it far below the tenth
 * (801.6 bytes) that the compression test allows.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(8000))});`;
/**
 * Serves as both URL path and file path: `path.join` keeps the leading slash under `dir`, where
 * `path.resolve` would discard `dir`.
 */
const HASHED = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const PAGE = '<!doctype html><html><body><script src="' + HASHED + '"></script></body></html>';

let dir: string;
let server: DevServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  writeFileSync(path.join(dir, HASHED), SCRIPT);
  writeFileSync(path.join(dir, 'favicon.ico'), 'tiny');
  // Lies beside the build directory, not in it, so removing `dir` leaves it behind and `afterAll`
  // deletes it separately.
  writeFileSync(path.join(dir, '..', 'outside-secret.txt'), 'not for the web');
  // Port 0 lets the system pick a free port, so test files running in parallel don't collide.
  server = await startDevServer({ port: 0, distDir: dir });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(path.join(dir, '..', 'outside-secret.txt'), { force: true });
});

describe('serving the web build', () => {
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0, br', 'br', brotliDecompressSync],
  ])('compresses a script for Accept-Encoding %j with %s', async (accept, encoding, decode) => {
    const reply = await get(server.url + HASHED, { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Without Vary, a shared cache could hand a brotli body to a client that can't decode it.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(decode(reply.body).toString()).toBe(SCRIPT);
  });

  it('sends the file as it is to a client that takes no compression', async () => {
    const reply = await get(server.url + HASHED);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
    expect(reply.body.toString()).toBe(SCRIPT);
  });

  // A hashed name changes with its content, so it may be cached for a year (365 × 86400 = 31536000
  // seconds). The other paths keep their names across builds, and `no-cache` lets a browser store
  // them but makes it revalidate before each use. The deep link matches no file and still gets a
  // 200.
  it.each([
    [HASHED, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/practice/deep/link', 'no-cache'],
  ])('caches %s with %j', async (url, cacheControl) => {
    const reply = await get(server.url + url);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await get(server.url + '/');
    // Sends back the ETag of the first reply; this exchange is what keeps `no-cache` cheap while
    // the file is unchanged.
    const again = await get(server.url + '/', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('gives deep links the app page and missing scripts a 404', async () => {
    expect((await get(server.url + '/some/screen')).body.toString()).toBe(PAGE);
    // Falling back to the page here would give a script tag HTML with a 200, which fails as a
    // syntax error instead of a plain missing file.
    const missing = await get(server.url + '/_expo/static/js/web/gone-ffffffffffffffffffff.js');
    expect(missing.status).toBe(404);
    expect(missing.body.toString()).not.toContain('<html>');
  });

  it.each(['/../outside-secret.txt', '/%2e%2e/outside-secret.txt', '/_expo/%2e%2e/%2e%2e/%2e%2e/outside-secret.txt'])(
    'never serves a file outside the build for %s',
    async (url) => {
      const reply = await get(server.url + url);
      expect(reply.body.toString()).not.toContain('not for the web');
    },
  );
});

describe('pickEncoding', () => {
  // Brotli wins whenever it is accepted: in `br;q=0.5, gzip` the client's higher weight for gzip
  // doesn't count. Only `q=0` rules an encoding out, and `*` stands for both. Null means the file
  // goes out uncompressed.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
  ])('%j gives %j', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });
});
