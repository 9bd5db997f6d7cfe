/**
 * @jest-environment node
 */
import { http } from '../http';
import { useDevServer } from '../testing';

const server = useDevServer();
const AARAV = 101;

async function api(method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { Authorization: `Bearer ${server.state.issueToken(AARAV)}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await http(`${server.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: reply.status, body: reply.body as any };
}

describe('the profile', () => {
  it('carries the support number and the syllabus preference', async () => {
    const { body } = await api('GET', 'users/me?os=web&version=1.0.0');
    expect(body).toEqual(expect.objectContaining({ whatsapp_no: '919876543210', show_disabled: false, preferred_lang: 'EN' }));
  });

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
    expect((await api('GET', 'users/me')).body).toEqual(expect.objectContaining({ exam_name: 'SSC CHSL', exam_type: body.data.exam_type }));
  });

  it('an exam that is not in the catalogue is refused and the target stays', async () => {
    expect((await api('POST', 'users/update-preference', { preference_key: 'exam', preference_value: 999 })).status).toBe(422);
    expect((await api('GET', 'users/me')).body).toEqual(expect.objectContaining({ exam_name: 'SSC CGL', target_exam: 1 }));
  });

  it('the syllabus preference answers with the stored value', async () => {
    const { body } = await api('POST', 'users/update-preference', { preference_key: 'show_disabled', preference_value: true });
    expect(body.data).toEqual({ show_disabled: true });
    expect((await api('GET', 'users/me')).body.show_disabled).toBe(true);
  });
});

it('the referral details carry the user\'s code', async () => {
  expect((await api('GET', 'users/referral_details')).body).toEqual({ referral_code: 'AARAV101' });
});
