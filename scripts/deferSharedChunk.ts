// The web export names the chunk of code that later screens share in the page, so the browser
// fetches it before the first screen although that screen uses none of it. This step takes it
// out of the page and leaves its address for the app, which fetches it with the first later
// screen (or when the browser is idle), as a code-splitting host would.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const SHARED_CHUNK_META = 'app-shared-chunk';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Rewrites `webDir`/index.html; returns the shared chunk's address, or null when there is none. */
export function deferSharedChunk(webDir: string): string | null {
  const file = path.join(webDir, 'index.html');
  const page = readFileSync(file, 'utf8');
  // Already finished: the page names the chunk instead of loading it.
  const named = page.match(new RegExp(`name="${SHARED_CHUNK_META}" content="([^"]+)"`));
  if (named) return named[1];
  const found = page.match(SHARED_SCRIPT);
  if (!found) return null;
  const url = found[1];
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${url}" />`;
  writeFileSync(file, page.replace(found[0], '').replace('</head>', `  ${meta}\n  </head>`));
  return url;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/deferSharedChunk.ts <web export folder>');
    process.exit(2);
  }
  const url = deferSharedChunk(dir);
  console.log(url ? `shared chunk fetched on demand: ${url}` : 'no shared chunk in the page');
}
