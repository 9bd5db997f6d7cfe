/**
 * @jest-environment node
 */
import { http } from '../http';
import { useDevServer } from '../testing';

/**
 * The tests change users on this one server yet expect the starting values: one moves user 101 to
 * exam 2, and the next expects exam 1 again. They depend on each test starting from fresh state.
 */
const server = useDevServer();
const AARAV = 101;

/**
 * Issues a token straight from the server's state for each call, so no test has to go through
 * sign-in. A call for another user that sends no body must pass undefined in its place to reach
 * the last argument.
 */
async function api(method: string, path: string, body?: unknown, userId = AARAV) {
  const headers: Record<string, string> = { Authorization: `Bearer ${server.state.issueToken(userId)}` };
  // Fastify answers 400 to an empty body announced as JSON, so the header goes only with a real
  // body.
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await http(`${server.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: reply.status, body: reply.body as any };
}

describe('the profile', () => {
  it('carries the support number and the syllabus preference', async () => {
    const { body } = await api('GET', 'users/me?os=web&version=1.0.0');
    expect(body).toEqual(expect.objectContaining({ whatsapp_no: '919876543210', show_disabled: false, preferred_lang: 'EN' }));
  });

  // The route upper-cases the value and then accepts only EN or HI. 'xx' becomes 'XX' and is
  // refused before anything is stored, so the later read still gives EN.
  it.each([
    ['HI', 200, 'HI'],
    ['xx', 422, 'EN'],
  ])('takes the language %s with status %i', async (lang, status, stored) => {
    expect((await api('POST', 'users/me', { preferred_lang: lang })).status).toBe(status);
    expect((await api('GET', 'users/me')).body.preferred_lang).toBe(stored);
  });
});

describe('the preferences', () => {
  it('a new target exam answers with its name and stage, and the profile shows it', async () => {
    const { status, body } = await api('POST', 'users/update-preference', { preference_key: 'exam', preference_value: 2 });
    expect(status).toBe(200);
    expect(body.data).toEqual(expect.objectContaining({ exam_name: 'SSC CHSL' }));
    // The stage is compared with the one in the first reply, not with a literal, so this checks
    // that the two routes agree.
    expect((await api('GET', 'users/me')).body).toEqual(expect.objectContaining({ exam_name: 'SSC CHSL', exam_type: body.data.exam_type }));
  });

  it('an exam that is not in the catalogue is refused and the target stays', async () => {
    expect((await api('POST', 'users/update-preference', { preference_key: 'exam', preference_value: 999 })).status).toBe(422);
    expect((await api('GET', 'users/me')).body).toEqual(expect.objectContaining({ exam_name: 'SSC CGL', target_exam: 1 }));
  });

  it('the syllabus preference answers with the stored value', async () => {
    const { body } = await api('POST', 'users/update-preference', { preference_key: 'show_disabled', preference_value: true });
    // An exact match: the reply holds only the preference that was changed.
    expect(body.data).toEqual({ show_disabled: true });
    expect((await api('GET', 'users/me')).body.show_disabled).toBe(true);
  });
});

describe('the name of an exam', () => {
  /** Every reply that names the user's target exam: [name, stage], or the name alone where the reply has no stage. */
  async function namesShown(userId: number) {
    const me = (await api('GET', 'users/me', undefined, userId)).body;
    const landing = (await api('GET', 'gamepage/landing_screen?os=web', undefined, userId)).body.data;
    const mocks = (await api('GET', 'pyp/games?os=web', undefined, userId)).body.data.exams.find((e: any) => e.is_selected);
    const insights = (await api('GET', 'exams/exam_insights', undefined, userId)).body.data;
    // The target exam can be in either list, depending on the user's progress, so both are joined
    // before the search.
    const readiness = [...insights.ability_acquired, ...insights.ability_yet_to_acquire].find((e: any) => e.is_target);
    // This route is given the language in its address, so it is taken from the profile just read:
    // 'HI' is sent as 'hi'.
    const lang = me.preferred_lang.toLowerCase();
    const catalogue = (await api('GET', `exams/pyp-exams?preferred_lang=${lang}`, undefined, userId)).body.data.find((e: any) => e.is_target);
    return {
      profile: [me.exam_name, me.exam_type],
      mocks: [mocks.exam_name, mocks.exam_type],
      readiness: [readiness.exam_name, readiness.exam_type],
      catalogue: [catalogue.exam_name, catalogue.exam_type],
      practice: landing.exam_name,
    };
  }

  // An undefined language leaves the stored one alone: user 102 is expected in Hindi without a
  // switch, while the third row switches user 101 first.
  it.each([
    ['an English reader', AARAV, undefined, ['SSC CGL', 'Tier 1']],
    ['a Hindi reader', 102, undefined, ['एसएससी सीएचएसएल', 'टियर 1']],
    ['an English reader who turned to Hindi', AARAV, 'HI', ['एसएससी सीजीएल', 'टियर 1']],
    ['a reader of an exam without a stage', 104, 'EN', ['SSC MTS', '']],
  ])('is the same on every screen for %s', async (_case, userId, lang, [name, stage]) => {
    if (lang) await api('POST', 'users/me', { preferred_lang: lang }, userId);
    // Must come before the names are read. Exam 5 is the case without a stage.
    if (userId === 104) await api('POST', 'users/update-preference', { preference_key: 'exam', preference_value: 5 }, userId);
    const pair = [name, stage];
    // Without a stage the catalogue leaves exam_type out, while the other replies carry an empty
    // text.
    expect(await namesShown(userId)).toEqual({ profile: pair, mocks: pair, readiness: pair, catalogue: stage ? pair : [name, undefined], practice: name });
  });

  it('a new target exam is named in the reader\'s language', async () => {
    const { body } = await api('POST', 'users/update-preference', { preference_key: 'exam', preference_value: 4 }, 102);
    expect(body.data).toEqual({ exam: 4, exam_name: 'आरआरबी एनटीपीसी', exam_type: 'सीबीटी 1' });
  });
});

it('the referral details carry the user\'s code', async () => {
  expect((await api('GET', 'users/referral_details')).body).toEqual({ referral_code: 'AARAV101' });
});
