import type { Page } from 'playwright-core';

/** One element whose own text holds Devanagari, as the browser drew it. */
export type DevanagariRun = {
  text: string;
  /** The computed family and weight: what the style asks. */
  family: string;
  weight: number;
  /**
   * The faces that drew Devanagari glyphs in it, by PostScript name, and whether each is a web
   * font. The browser reports nested texts with their parent, so a text with a bold part has two.
   */
  faces: Array<{ name: string; custom: boolean }>;
};

// Page scripts are strings: the test runner's transform would name the functions inside them.
const MARK_RUNS = `(() => {
  const deva = /[\\u0900-\\u097F]/;
  const runs = [];
  document.querySelectorAll('[data-deva-run]').forEach((el) => el.removeAttribute('data-deva-run'));
  for (const el of document.body.querySelectorAll('*')) {
    const own = Array.from(el.childNodes).filter((n) => n.nodeType === 3).map((n) => n.textContent).join('');
    if (!deva.test(own) || el.getClientRects().length === 0) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden') continue;
    el.setAttribute('data-deva-run', String(runs.length));
    runs.push({ text: own.trim(), family: style.fontFamily.replace(/["']/g, ''), weight: Number(style.fontWeight) });
  }
  return runs;
})()`;

/** Every shown element whose own text holds Devanagari, with the face that drew it (read from the browser's layout). */
export async function devanagariRuns(page: Page): Promise<DevanagariRun[]> {
  const marked = (await page.evaluate(MARK_RUNS)) as Array<Pick<DevanagariRun, 'text' | 'family' | 'weight'>>;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const runs: DevanagariRun[] = [];
    for (const [i, run] of marked.entries()) {
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[data-deva-run="${i}"]` });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const faces = (fonts as Array<{ postScriptName?: string; familyName: string; isCustomFont: boolean }>)
        .filter((f) => /Devanagari/i.test(f.familyName))
        .map((f) => ({ name: f.postScriptName ?? f.familyName, custom: f.isCustomFont }));
      runs.push({ ...run, faces });
    }
    return runs;
  } finally {
    await cdp.detach();
  }
}

/** Whether a run's style asks for bold: our bold families carry it in their name. */
export function asksBold(run: Pick<DevanagariRun, 'family' | 'weight'>): boolean {
  return /^Roboto-Bold/.test(run.family) || run.weight >= 600;
}

/**
 * Whether one of the faces that drew the run draws it at the weight its style asks, as a bold
 * face or as bold the browser makes up from a regular face for a bold weight; in our families,
 * a face we ship.
 */
export function drawnAsAsked(run: DevanagariRun): boolean {
  const bold = asksBold(run);
  return run.faces.some(
    (face) => (/^Roboto/.test(run.family) ? face.custom : true) && (/Bold/.test(face.name) || run.weight >= 600) === bold,
  );
}

/** The Devanagari faces the page declared, and whether each has been fetched. */
export async function devanagariFaces(page: Page): Promise<Array<{ family: string; status: string }>> {
  return (await page.evaluate(
    `Array.from(document.fonts).filter((f) => /U\\+900/i.test(f.unicodeRange)).map((f) => ({ family: f.family.replace(/["']/g, ''), status: f.status }))`,
  )) as Array<{ family: string; status: string }>;
}
