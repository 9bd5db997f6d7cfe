import { readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';

const SRC = path.join(__dirname, '..', 'src');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourcesUnder(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = [...text.matchAll(/(?:from|import|require\()\s*['"](\.[^'"]+)['"]/g)].map((m) => m[1]);
  return found.map((spec) => path.relative(SRC, path.resolve(path.dirname(file), spec)));
}

// The lower layers are handed what they need by the app; they never reach up for it. The
// platform adapters draw nothing of the app's and make no requests of their own, and the route
// table holds every route's parameters rather than borrowing them from the screens.
describe.each([
  ['network', ['store', 'app', 'screens']],
  ['utils', ['store', 'app', 'screens']],
  ['platform', ['store', 'app', 'screens', 'components', 'network']],
  ['navigation', ['store', 'app', 'screens']],
  ['config', ['store', 'app', 'screens', 'network']],
])('src/%s', (layer, forbidden) => {
  it.each(forbidden)('imports nothing from src/%s', (above) => {
    const offending = sourcesUnder(path.join(SRC, layer)).flatMap((file) =>
      importsOf(file)
        .filter((target) => target === above || target.startsWith(`${above}${path.sep}`))
        .map((target) => `${path.relative(SRC, file)} → ${target}`),
    );
    expect(offending).toEqual([]);
  });
});
