/**
 * @jest-environment node
 */
import type { FastifyRequest } from 'fastify';
import { controlAllowed } from './control';
import { http } from './http';
import { useDevServer } from './testing';

const server = useDevServer();

/**
 * Read when a test asks, not while the file loads. Fastify can add a HEAD route beside a GET, and
 * those twins are left out.
 */
const controlRoutes = () => server.routes.filter((r) => r.url.startsWith('/__control/') && r.method !== 'HEAD');
/**
 * Fills each route parameter with a real user's id: '/__control/users/:id/token' becomes
 * '/__control/users/101/token'.
 */
const address = (url: string) => url.replace(/:\w+/g, '101');

describe('the control API guard', () => {
  // Guards the loop in the next test: if the areas' routes were missing from the list, that test
  // would pass without trying them.
  it('finds the control routes of the areas as well as its own', () => {
    expect(controlRoutes().map((r) => r.url)).toEqual(expect.arrayContaining(['/__control/reset', '/__control/multi', '/__control/mocks']));
  });

  it.each([
    ['a page of another site', { Origin: 'http://evil.example' }],
    ['a foreign host name', { Host: 'evil.example' }],
  ])('every registered control route refuses %s', async (_case, headers) => {
    // Gathers the routes that did not answer 403, so a failure lists them together instead of
    // stopping at the first.
    const open: string[] = [];
    for (const route of controlRoutes()) {
      // One request shape suits all the routes, because the guard runs in an onRequest hook,
      // before the body is parsed or a handler can act.
      const reply = await http(server.url + address(route.url), { method: route.method, headers: { ...headers, 'Content-Type': 'application/json' }, body: '{}' });
      if (reply.status !== 403) open.push(`${route.method} ${route.url} answered ${reply.status}`);
    }
    expect(open).toEqual([]);
  });

  // The two addresses need different halves of the guard. The encoded one does not start with the
  // prefix as sent, and is caught by the pattern of the route it decodes to. The other matches no
  // route, so its raw address is tested, and it answers 403, not 404.
  it.each(['/%5F%5Fcontrol/reset', '/__control/no-such-call'])('a foreign page gets nothing from %s either', async (url) => {
    const reply = await http(server.url + url, { method: 'POST', headers: { Origin: 'http://evil.example' } });
    expect(reply.status).toBe(403);
  });

  // Called directly, since a request from this process could not show a remote address such as
  // 10.0.0.7. That row fails on the address although its host is local. The last row fails because
  // the origin must equal the Host header, port included: 9999 is not 8080.
  it.each([
    ['127.0.0.1', '127.0.0.1:8080', undefined, true],
    ['::1', 'localhost:8080', 'http://localhost:8080', true],
    ['10.0.0.7', '127.0.0.1:8080', undefined, false],
    ['127.0.0.1', '127.0.0.1:8080', 'http://127.0.0.1:9999', false],
  ])('a caller at %s for host %s with origin %s is let in: %p', (remoteAddress, host, origin, allowed) => {
    // Only the parts controlAllowed reads are filled in.
    const request = { socket: { remoteAddress }, headers: { host, origin } } as unknown as FastifyRequest;
    expect(controlAllowed(request)).toBe(allowed);
  });
});

describe('control values', () => {
  const send = async (method: string, path: string, body: unknown) => {
    const reply = await http(server.url + path, body === undefined ? { method } : { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return { status: reply.status, message: (reply.body as { message?: string }).message };
  };

  // Read-only names are refused before unknown names, and both before values are checked. So
  // user_id 7, a number in range, still gets the read-only message.
  it.each([
    [{ user_id: 7 }, 'user_id is read-only: a user keeps the id it was made with'],
    [{ exam_name: 'Another exam' }, 'exam_name is read-only: it is the catalogue name of target_exam'],
    [{ questions_seen: -1 }, 'questions_seen must be a whole number from 0 to 10000000, not -1'],
    [{ questions_seen: 1.5 }, 'questions_seen must be a whole number from 0 to 10000000, not 1.5'],
    [{ revision_count: 0 }, 'revision_count must be a whole number from 1 to 1000, not 0'],
    [{ target_exam: 999 }, 'target_exam must be an exam id of the catalogue, not 999'],
    [{ preferred_lang: 'hi' }, 'preferred_lang must be "EN" or "HI"'],
    [{ show_review: 'yes' }, 'show_review must be true or false, not "yes"'],
    [{ topic_preference: ['1111'] }, 'topic_preference[0] must be a whole number from 1 to 9007199254740991, not "1111"'],
    [{ advanced_mode: { 11: 2 } }, 'advanced_mode must map sub-section ids to 1 or 0, not "11": 2'],
    [{ mobile_number: '12345' }, 'mobile_number must be a text of at most 10 characters matching /^(\\d{10})?$/, not "12345"'],
    [{ full_name: 'Someone', nickname: 'x' }, 'unknown user fields: nickname'],
  ])('a user change %j is refused, naming the field, and changes nothing', async (body, message) => {
    expect(await send('PATCH', '/__control/users/101', body)).toEqual({ status: 400, message });
    // In the last row full_name is valid, but the unknown nickname refuses the whole body before
    // the user is updated, so the name stays.
    expect(server.state.requireUser(101)).toMatchObject({ user_id: 101, full_name: 'Aarav Sharma', questions_seen: 137, target_exam: 1 });
  });

  // Null is a permitted revision_count and clears it. In the second row exam_name was not sent:
  // the reply derives it from the new target_exam.
  it.each([
    [{ revision_count: null }, { revision_count: null }],
    [{ target_exam: 2, advanced_mode: { 11: 1 } }, { target_exam: 2, exam_name: 'SSC CHSL', advanced_mode: { 11: 1 } }],
  ])('a user change %j in range is taken', async (body, expected) => {
    const reply = await http(`${server.url}/__control/users/101`, { method: 'PATCH', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect([reply.status, reply.body]).toEqual([200, expect.objectContaining(expected)]);
  });

  // A misspelt name must not be ignored: without 'codee' the first body would be a valid drop that
  // cuts the connection instead of sending a code. The query's since arrives as text, so it is
  // converted for the range check but quoted as "-5" in the message.
  it.each([
    ['POST', '/__control/sockets/drop', { user_id: 101, codee: 4000 }, 'unknown fields: codee'],
    ['POST', '/__control/clock', { skew: 5000 }, 'unknown fields: skew'],
    ['POST', '/__control/sockets/drop', { user_id: -1 }, 'user_id must be a whole number from 0 to 9007199254740991, not -1'],
    ['GET', '/__control/requests?since=-5', undefined, 'since must be a whole number from 0 to 9007199254740991, not "-5"'],
  ])('%s %s %j is refused, naming the field', async (method, path, body, message) => {
    expect(await send(method, path, body)).toEqual({ status: 400, message });
  });

  // Creating a user accepts user_id, which a later change refuses. The exam names are refused in
  // both calls because they follow from target_exam.
  it('a new user may be given an id, but not one of the catalogue names', async () => {
    expect((await send('POST', '/__control/users', { user_id: 500, mobile_number: '9000000500', full_name: 'Test User' })).status).toBe(201);
    expect(await send('POST', '/__control/users', { mobile_number: '9000000501', full_name: 'Test User', exam_type: 'Prelims' })).toEqual({
      status: 400,
      message: 'exam_type is read-only: it is the catalogue stage of target_exam',
    });
  });
});
