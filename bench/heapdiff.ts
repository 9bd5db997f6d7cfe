// Development aid: which objects pile up over a long Time Lapse game or a mock paper (heap snapshot comparison).
// `WARM_UP=50 ANSWERS=150 npx tsx bench/heapdiff.ts bench/results/app/web` compares answer 50 with answer 200;
// `npx tsx bench/heapdiff.ts bench/results/app/web --mock` compares a mock paper's start (the app settled, its
// prefetched chunks in) with its result after sitting it card by card; `--at=first` with its first card
// drawn, `--at=last` with its last card shown, before the submit.
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { arcadeSettings } from '../devserver/src/areas/arcade';
import { ROOT_DIR, startDevServer } from '../devserver/src/server';
import { LAUNCH_FLAGS, findChromium } from '../e2e/harness';
import { HEAP_WARM_ANSWERS, pageIdle, play, playAnswers, session } from './arcade';
import { MOCK_PLAYER, aimAtCarousel, openPaper, setUpPapers, submitPaper, swipeThrough } from './mocks';

type Node = { name: string; self: number };

/**
 * Totals the page's heap by kind of object. The snapshot arrives as JSON text in pieces, which are
 * joined, parsed and folded into one count and byte sum per name, so two snapshots can be compared
 * by name even though single objects can't be matched.
 */
async function snapshot(cdp: import('playwright-core').CDPSession): Promise<Map<string, { count: number; size: number }>> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  // Listening has to start before the snapshot is requested: the pieces come as events while that
  // command runs, and a missed one would leave JSON that doesn't parse.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const width = fields.length;
  // Column positions are looked up in the snapshot's own field list, so the code doesn't depend on
  // a fixed order.
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const types = snap.snapshot.meta.node_types[0];
  const byName = new Map<string, { count: number; size: number }>();
  // Nodes lie end to end in one flat number array, `width` numbers each: with a width of 7, the
  // third node starts at index 14 and its name is at 14 + nameAt.
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]];
    // Objects, closures and native nodes keep their own name, cut to 60 characters, so long names
    // sharing that beginning fall together. Other types make one row each, otherwise every
    // distinct string would be a row of its own.
    const name = type === 'object' || type === 'closure' || type === 'native' ? `${type}:${snap.strings[snap.nodes[i + nameAt]].slice(0, 60)}` : type;
    const node: Node = { name, self: snap.nodes[i + sizeAt] };
    const entry = byName.get(node.name) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += node.self;
    byName.set(node.name, entry);
  }
  return byName;
}

type Snapshot = Awaited<ReturnType<typeof snapshot>>;

/**
 * Rows come from the later snapshot only: a name absent from it gets no row, though its bytes
 * still count in the earlier total.
 */
function report(before: Snapshot, after: Snapshot, beforeName: string, afterName: string): void {
  const growth = [...after].map(([name, a]) => {
    // A name new since the first snapshot counts in full; one going from 120 objects to 150 shows
    // 30.
    const b = before.get(name) ?? { count: 0, size: 0 };
    return { name, count: a.count - b.count, size: a.size - b.size };
  });
  growth.sort((x, y) => y.size - x.size);
  const total = (snap: Map<string, { size: number }>) => [...snap.values()].reduce((sum, e) => sum + e.size, 0) / 1024 / 1024;
  console.log(`snapshot ${beforeName} ${total(before).toFixed(2)} MB, ${afterName} ${total(after).toFixed(2)} MB`);
  for (const g of growth.slice(0, 30)) console.log(`${(g.size / 1024).toFixed(0).padStart(7)} kB ${String(g.count).padStart(7)}  ${g.name}`);
}

async function arcadeGame(browser: Browser, webDir: string): Promise<void> {
  const { server, page, close } = await session({ name: 'app', projectDir: ROOT_DIR, webDir, androidDir: '' }, { browser });
  const settings = arcadeSettings(server.state);
  Object.assign(settings.config, { reading_time: 0, total_life: 3600 });
  settings.questionsPerPush = 3;
  // playAnswers finds questions by their position in the recorder's frames, so these are emptied
  // before the game starts.
  server.recorder.clear();
  await play(page);
  const cdp = await page.context().newCDPSession(page);
  // A few answers first, so what every game loads once (the formula engine, compiled code) is in both.
  const warmUp = Number(process.env.WARM_UP ?? HEAP_WARM_ANSWERS);
  await playAnswers(server, page, warmUp);
  const answers = Number(process.env.ANSWERS ?? 100);
  const before = await snapshot(cdp);
  // Starts at index warmUp because the earlier answers belong to the same game: with 20 and 100 it
  // plays questions 20 to 119.
  await playAnswers(server, page, answers, warmUp);
  await page.waitForTimeout(1_000);
  report(before, await snapshot(cdp), `after ${warmUp} answers`, `after ${warmUp + answers}`);
  await close();
}

type MockMoment = 'first' | 'last' | 'result';

async function mockPaper(browser: Browser, webDir: string, at: MockMoment): Promise<void> {
  const server = await startDevServer({ port: 0, distDir: webDir });
  setUpPapers(server);
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await context.newPage();
    await openPaper(page, server.url, MOCK_PLAYER.mobile);
    // Chunks still loading at the first snapshot would otherwise show up as growth of the paper.
    await pageIdle(page);
    const cdp = await context.newCDPSession(page);
    const before = await snapshot(cdp);
    await page.getByText('Start', { exact: true }).click();
    await page.getByTestId('mock-card-0').getByTestId('option-0').waitFor({ timeout: 30_000 });
    // Both 'last' and 'result' need the whole paper swiped through; only 'result' goes on to
    // submit it.
    if (at !== 'first') {
      await aimAtCarousel(page);
      await swipeThrough(page);
    }
    if (at === 'result') await submitPaper(page);
    const names: Record<MockMoment, string> = { first: 'at the first card', last: 'at the last card', result: 'at the result' };
    report(before, await snapshot(cdp), 'at the start', names[at]);
  } finally {
    await context.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true, args: LAUNCH_FLAGS });
  const args = process.argv.slice(2);
  const webDir = args.find((a) => !a.startsWith('--')) ?? path.join(ROOT_DIR, 'dist');
  try {
    // slice(5) drops the "--at=" prefix, so "--at=last" gives "last"; without the flag the
    // comparison runs to the result.
    if (args.includes('--mock')) await mockPaper(browser, webDir, (args.find((a) => a.startsWith('--at='))?.slice(5) ?? 'result') as MockMoment);
    else await arcadeGame(browser, webDir);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
