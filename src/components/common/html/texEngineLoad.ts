// The typesetter, loaded once as a chunk of its own. Kept apart from what draws with it, so the
// first screen can start its load without carrying the HTML parser.
import type { Engine } from './texEngine';
import { REUSE_GLYPHS } from './glyphReuse';
import { importTexEngine } from './texEngineLoader';

let engine: Engine | null = null;
let loading: Promise<void> | null = null;
const readyListeners = new Set<() => void>();

/** Whether formulae can be drawn now. */
export function texEngineReady(): boolean {
  return engine !== null;
}

/** Loads the typesetter once; every caller gets the same pending load. */
export function loadTexEngine(): Promise<void> {
  if (engine) return Promise.resolve();
  if (!loading) {
    loading = importTexEngine()
      .then(({ createEngine }) => {
        engine = createEngine();
        readyListeners.forEach((listener) => listener());
        readyListeners.clear();
        setTimeout(warmUp, 0);
      })
      .catch((error: unknown) => {
        // A failed chunk load may succeed on the next formula.
        loading = null;
        throw error;
      });
  }
  return loading;
}

// The first formulae a typesetter draws compile much of its code and fill its lookup tables: a
// sample of the common constructions is drawn once, just after it loads, so the first question
// does not pay for that and a long game's memory stays level from its start.
const WARM_UP_TEX =
  '<p>\\(\\frac{a}{b} + \\sqrt{x^2 - 1} \\times 10^{-3}\\,\\text{m}\\) and ' +
  '\\(\\left(\\sum_{i=1}^{n} x_i\\right) \\div \\overline{AB} \\leq 45^\\circ\\)</p>' +
  '$$\\begin{pmatrix} 1 & 2 \\\\ 3 & 4 \\end{pmatrix} \\ce{H2O}$$';

function warmUp(): void {
  try {
    engine?.convert(WARM_UP_TEX, REUSE_GLYPHS);
  } catch {
    // Only a head start: a formula that fails here is drawn (or reported) when it is asked for.
  }
}

/** Calls `listener` once the typesetter has loaded; returns the unsubscribe. */
export function onTexEngineReady(listener: () => void): () => void {
  readyListeners.add(listener);
  return () => readyListeners.delete(listener);
}

/** The loaded typesetter; throws before it has arrived. */
export function getEngine(): Engine {
  if (!engine) throw new Error('The typesetter is not loaded yet');
  return engine;
}
