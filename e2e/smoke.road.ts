import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { shot, startHarness, waitUntilSeen, type Harness } from './harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.close();
});

test('the web app loads from the development service and shows its name', async () => {
  const page = await harness.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.url);
  await waitUntilSeen(page, 'Nivora');
  await shot(page, 'smoke-01-loaded');
  assert.deepEqual(errors, []);
});

test('a deep link of the app is answered with the app itself', async () => {
  const page = await harness.newPage();
  await page.goto(`${harness.url}/some/deep/link`);
  await waitUntilSeen(page, 'Nivora');
  await shot(page, 'smoke-02-deep-link');
});
