/*
 * Checks that the update lookup resolves to the installed metadata or to null, whichever way the
 * service fails.
 */
import { useFreshAdapters } from '../../test/adapters';
import { UpdateUtils } from './UpdateUtils';

const { updates } = useFreshAdapters();

afterEach(() => jest.restoreAllMocks());

describe('UpdateUtils.getCurrentUpdateVersion', () => {
  it.each([
    ['no update installed', null, null],
    ['an installed update', { label: 'v12' }, { label: 'v12' }],
    ['a failing update service', new Error('not ready'), null],
  ])('gives the metadata or null, never a failure: %s', async (_case, answer, expected) => {
    updates.setCurrentUpdate(answer);
    await expect(UpdateUtils.getCurrentUpdateVersion()).resolves.toEqual(expected);
  });

  it('gives null when the service throws before answering', async () => {
    // Throws during the call itself instead of returning a rejected promise. The call sits inside
    // the try block together with its await, so both kinds of failure end as null.
    jest.spyOn(updates, 'getCurrentUpdateMetadata').mockImplementation(() => {
      throw new Error('native module missing');
    });
    await expect(UpdateUtils.getCurrentUpdateVersion()).resolves.toBeNull();
  });
});
