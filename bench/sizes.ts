import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// `npx tsx bench/sizes.ts [export dir] [--files=<package>]`: how much of the phone bytecode each
// library takes, read from the source map the bench's phone export writes beside the bytecode.
// Bytecode the map ties to no source (string tables, headers) is counted apart.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The decoded values of one mappings segment. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

type SourceMap = { sources: string[]; mappings: string };

/**
 * Bytes of generated output per source: each mapped segment owns the output up to the next one
 * on its line. `lineLengths` gives each generated line's length (one line for bytecode).
 */
export function bytesPerSource(map: SourceMap, lineLengths: number[]): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (name: string, bytes: number) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    let owner: string | null = null;
    let from = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      column += values[0];
      add(owner ?? '(unmapped)', column - from);
      if (values.length >= 4) {
        source += values[1];
        owner = map.sources[source];
      } else owner = null;
      from = column;
    }
    // What follows the last mapped code of a line is not code: in bytecode, the string and
    // literal tables.
    add('(tables after the code)', (lineLengths[lineIndex] ?? from) - from);
  });
  return sizes;
}

/** The package a source belongs to (`@scope/name`), or `app` for the app's own files. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('(') ? source : 'app';
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

function main(): void {
  const args = process.argv.slice(2);
  const dir = args.find((a) => !a.startsWith('--')) ?? path.join(__dirname, 'results', 'app', 'android');
  const onlyPackage = args.find((a) => a.startsWith('--files='))?.slice('--files='.length);
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  // The bench's export is bytecode; one made with --no-bytecode is read the same way, line by line.
  const bundle = readdirSync(js).find((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  if (!bundle) throw new Error(`no phone bundle in ${js}: run \`npm run bench -- --only=android\` first`);
  const map = JSON.parse(readFileSync(path.join(js, `${bundle}.map`), 'utf8')) as SourceMap;
  const content = readFileSync(path.join(js, bundle));
  const total = content.length;
  const lineLengths = bundle.endsWith('.hbc') ? [total] : content.toString('utf8').split('\n').map((line) => Buffer.byteLength(line) + 1);
  const perSource = bytesPerSource(map, lineLengths);
  const rows = new Map<string, number>();
  for (const [source, bytes] of perSource) {
    const key = onlyPackage ? (packageOf(source) === onlyPackage ? source.slice(source.lastIndexOf(onlyPackage)) : null) : packageOf(source);
    if (key) rows.set(key, (rows.get(key) ?? 0) + bytes);
  }
  const sorted = [...rows].sort((a, b) => b[1] - a[1]);
  console.log(`${bundle}: ${(total / 1024).toFixed(0)} kB`);
  for (const [name, bytes] of sorted.slice(0, 60)) console.log(`${(bytes / 1024).toFixed(1).padStart(9)} kB  ${name}`);
}

if (require.main === module) {
  process.stdout.on("error", () => process.exit(0));
  main();
}
