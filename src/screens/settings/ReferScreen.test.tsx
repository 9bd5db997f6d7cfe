/*
 * Runs the referral screen against a fake server and recording adapters for clipboard, share
 * sheet, snack messages and link building. The tests follow one link from the server's reply to
 * the places it ends up: the screen, the clipboard, the shared message and device storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Config } from '../../config/Config';
import { useFreshAdapters } from '../../../test/adapters';
import { useFakeClocks } from '../../../test/clocks';
import { renderScreen } from '../../../test/renderScreen';
import { useHttpServer, type Reply } from '../../../test/servers';
import { settle } from '../../../test/turns';
import { AsyncStorageKeys, getAsyncString } from '../../utils/DeviceStorage';
import { referralMessage } from './referral';
import { ReferScreen } from './ReferScreen';
import { en } from '../../localization/en';
import { hi } from '../../localization/hi';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { inHindi } from '../../../test/language';

const adapters = useFreshAdapters();
useFakeClocks();

const server = useHttpServer();
// Storage must start empty, because one case below proves that a failed request stores nothing.
beforeEach(() => AsyncStorage.clear());
/**
 * The personal link expected for the code AARAV101, which the replies below use.
 */
const LINK = `https://${Config.landingHost}/download?referral_code=AARAV101`;
const GENERIC = Config.appDownloadLink;

/**
 * The reply is set before rendering, since the screen sends its request as soon as it mounts.
 * Waiting for the busy cover to go means the link is settled before a test looks at it.
 */
async function openWith(reply: Reply) {
  server.reply(() => reply);
  const rendered = renderScreen(ReferScreen, { name: 'REFER_FRIEND', otherRoutes: ['BELOW'], beneath: 'BELOW' });
  await settle(() => screen.queryByTestId('refer-busy') === null, 'the link');
  return rendered;
}

describe('the referral messages', () => {
  it('with a link, two lines ending in it', () => {
    expect(referralMessage('https://x.example/l')).toBe(
      'Hey, Checkout this Awesome app Nivora for Govt Exams preparation.\nDownload app now- https://x.example/l',
    );
  });

  it('without one, one line ending in the generic link', () => {
    expect(referralMessage(null)).toBe(`Checkout this Awesome app Nivora for preparing Govt Exams, Download Here : ${GENERIC}`);
  });
});

describe('the referral screen', () => {
  // The last column tells two cases apart: the string 'null' is stored when the service answered
  // without a code, while a real null means that nothing was written. The generic link is shown in
  // both.
  it.each([
    ['a code', { body: { referral_code: 'AARAV101' } }, LINK, LINK],
    ['no code', { body: { referral_code: null } }, GENERIC, 'null'],
    ['a failed request', { status: 500, body: { message: 'Down' } }, GENERIC, null],
  ])('with %s shows, copies and stores the right link', async (_case, reply, shown, stored) => {
    await openWith(reply);
    expect(screen.getByText(shown)).toBeTruthy();
    // The exact list also proves that the request was sent once.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/users/referral_details']);
    await expect(getAsyncString(AsyncStorageKeys.KEY_REFER_LINK)).resolves.toBe(stored);

    fireEvent.press(screen.getByLabelText('Copy link'));
    expect(adapters.clipboard.calls).toEqual([expect.objectContaining({ method: 'setString', args: [shown] })]);
    expect(adapters.snack.texts()).toEqual(['Link copied to clipboard']);
  });

  it('a failed link build shares the generic message', async () => {
    // The code is valid here and only the building fails. The stored 'null' below shows that this
    // counts as an outcome without a link, unlike a failed request.
    adapters.dynamicLinks.failBuilderWith(new Error('offline'));
    await openWith({ body: { referral_code: 'AARAV101' } });
    fireEvent.press(screen.getByText('Refer Now'));
    expect(adapters.share.messages()).toEqual([referralMessage(null)]);
    await expect(getAsyncString(AsyncStorageKeys.KEY_REFER_LINK)).resolves.toBe('null');
  });

  // The middle column runs the test body in a language, so the button is looked up through
  // MultiLanguages and not by a fixed English text.
  it.each([
    ['English', async (work: () => Promise<void>) => work(), en.SHARE_FAILED],
    ['Hindi', inHindi, hi.SHARE_FAILED],
  ])('shares the personal link, and a sheet that cannot open says so in %s, never with the system\'s reason', async (_language, inLanguage, said) => {
    await inLanguage(async () => {
      await openWith({ body: { referral_code: 'AARAV101' } });
      fireEvent.press(screen.getByText(MultiLanguages.REFER_NOW));
      expect(adapters.share.messages()).toEqual([referralMessage(LINK)]);

      // Set after the first press, so the same screen shares once successfully and then fails.
      adapters.share.setOutcome(new Error('No share sheet'));
      fireEvent.press(screen.getByText(MultiLanguages.REFER_NOW));
      // The failure arrives through a rejected promise, so the message isn't there yet right after
      // the press.
      await settle(() => adapters.snack.calls.length > 0, 'the message');
      expect(adapters.snack.texts()).toEqual([said]);
    });
  });

  it('the back arrow returns to the screen beneath', async () => {
    const { navigation } = await openWith({ body: { referral_code: 'AARAV101' } });
    fireEvent.press(screen.getByLabelText('Back'));
    // The route named BELOW was placed beneath this one by openWith.
    expect(navigation.getCurrentRoute()?.name).toBe('BELOW');
  });
});
