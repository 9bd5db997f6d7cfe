/*
 * Opens the web app in a fresh page, once at its root and once at a deep path, and waits for its
 * name to show. Error collection starts before the first navigation, so errors raised while
 * loading count too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pageErrors, shot, useHarness, waitUntilSeen } from './harness';

const harness = useHarness();

test('the web app loads from the development service and shows its name', async () => {
  const page = await harness.newPage();
  const errors = pageErrors(page);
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
