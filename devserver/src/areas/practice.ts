/*
 * Serves the Practice tab's small writes: device details, friend links, feedback, review answers
 * and preferences. Each handler checks the body first and throws a StateError with a 4xx status
 * before anything is changed. What passes goes either into a per-user record in the state's
 * "practice" bucket or straight onto the user object, where later requests find it. Preferences
 * share one function that picks the check by key, with extra steps around it for exams and
 * categories.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../context';
import { StateError, type User } from '../state';
import { noteCategoryPreference } from './mocks';
import { namesFor } from '../names';
import { profile } from './users';
import { examById } from '../exams';

export const name = 'practice';

type Tile = { game_id: number; game_type_id: number; game_type_name: string; rank?: number };
type SubSection = { sub_section_id: number; sub_section_name: string; games: Tile[] };
type Section = { section_id: number; sub_sections: SubSection[] };
/**
 * Describes only the parts of the landing screen fixture that the game lookup reads.
 */
type LandingFixture = { data: { games: Section[] } };

/** What the Practice tab leaves with the service, per user; a reset forgets it. */
export type PracticeRecords = {
  meta: Array<{ user_id: number; at: number; body: unknown }>;
  feedback: Array<{ user_id: number; at: number; feedback: string }>;
  reviewAcks: Array<{ user_id: number; at: number; rev_ack: 1 | 2 }>;
};

/**
 * Null and arrays also have the type "object", so both are ruled out by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function wholeNumber(value: unknown): number | null {
  // Blank strings are left alone because Number('') is 0, which would pass as an id. So '142'
  // gives 142, while '', '1.5' and true give null.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

function findTile(landing: LandingFixture, gameId: number) {
  for (const section of landing.data.games) {
    for (const sub of section.sub_sections) {
      const tile = sub.games.find((game) => game.game_id === gameId);
      // Returns the parents along with the tile, since the friend reply names the section and
      // sub-section too.
      if (tile) return { section, sub, tile };
    }
  }
  return undefined;
}

// One key, one value type; anything else is refused rather than stored half-understood.
function applyPreference(user: User, key: unknown, value: unknown, onCategory?: (user: User, key: string) => void): void {
  switch (key) {
    case 'topic': {
      if (!Array.isArray(value)) throw new StateError(422, 'preference_value must be a list of topic ids');
      const ids = value.map(wholeNumber);
      if (ids.some((id) => id === null)) throw new StateError(422, 'topic ids must be whole numbers');
      // Replaces the whole list and drops repeats: 1111, 1111, 1120 is stored as 1111, 1120. An
      // empty list is valid and clears the preference.
      user.topic_preference = [...new Set(ids as number[])];
      return;
    }
    case 'show_disabled':
      // Strictly a boolean; the string 'true' is refused.
      if (typeof value !== 'boolean') throw new StateError(422, 'preference_value must be true or false');
      user.show_disabled = value;
      return;
    case 'exam': {
      const exam = wholeNumber(value);
      if (exam === null) throw new StateError(422, 'preference_value must be an exam id');
      user.target_exam = exam;
      return;
    }
    case 'category':
      // The exam category narrows the exam list the settings screens show; a candidate category
      // also sets the cut-offs of the mock papers.
      if (typeof value !== 'string' || !value) throw new StateError(422, 'preference_value must be a category');
      // Nothing is written to the user here. The caller's callback does the storing, and without
      // one the value is checked and dropped.
      onCategory?.(user, value);
      return;
    default:
      throw new StateError(422, `unknown preference_key ${JSON.stringify(key)}`);
  }
}

export function register(app: FastifyInstance, ctx: AreaContext): void {
  const { state, fixtures } = ctx;
  // Looked up on each call, so a handler that runs after a reset gets the new bucket and not the
  // old one.
  const records = () =>
    state.bucket<PracticeRecords>('practice', () => ({ meta: [], feedback: [], reviewAcks: [] }));

  app.post(
    '/users/meta',
    ctx.authed(async (request, _reply, user) => {
      const body = request.body;
      if (!isRecord(body) || !isRecord(body.deviceMeta)) throw new StateError(422, 'deviceMeta must be an object');
      // Keeps the whole body, not just the deviceMeta that was checked.
      records().meta.push({ user_id: user.user_id, at: state.now(), body });
      return { message: 'Success', data: { saved: true } };
    }),
  );

  // A challenge link's sender becomes the user's friend; the reply names the challenged game.
  app.post(
    '/relationship/friend/add',
    ctx.authed(async (request, _reply, user) => {
      const body = isRecord(request.body) ? request.body : {};
      const code = typeof body.referral_code === 'string' ? body.referral_code : '';
      const gameId = wholeNumber(body.game_id);
      if (!code || gameId === null) throw new StateError(422, 'referral_code and game_id are required');
      // Codes are compared exactly, including upper and lower case.
      const sender = [...state.users.values()].find((u) => u.referral_code === code);
      if (!sender) throw new StateError(404, 'No user has this referral code');
      if (sender.user_id === user.user_id) throw new StateError(422, 'You cannot add yourself as a friend');
      // The game is looked up before the friendship is made, so a link to an unknown game adds no
      // friend.
      const found = findTile(fixtures.json<LandingFixture>('gamepage/landing_screen.json'), gameId);
      if (!found) throw new StateError(404, `No game ${gameId}`);
      state.befriend(user.user_id, sender.user_id);
      const { section, sub, tile } = found;
      // Names follow the language of the user who opened the link, not the sender's.
      const names = namesFor(fixtures, user.preferred_lang);
      return {
        message: 'Friend added',
        data: {
          game_id: tile.game_id,
          game_type: names.game(tile.game_type_name),
          section_id: section.section_id,
          sub_section_name: names.subSection(sub.sub_section_id, sub.sub_section_name),
          rank: tile.rank ?? 0,
          friend_count: user.friends.length,
          game_type_id: tile.game_type_id,
        },
      };
    }),
  );

  app.post(
    '/users/feedback',
    ctx.authed(async (request, _reply, user) => {
      const feedback = isRecord(request.body) ? request.body.feedback : undefined;
      // The text is not trimmed, so blanks alone are accepted and stored as typed.
      if (typeof feedback !== 'string' || feedback.length === 0) throw new StateError(422, 'feedback must be a text');
      records().feedback.push({ user_id: user.user_id, at: state.now(), feedback });
      return { message: 'Thanks for your feedback', data: {} };
    }),
  );

  app.post(
    '/users/review_ack',
    ctx.authed(async (request, _reply, user) => {
      const ack = isRecord(request.body) ? request.body.rev_ack : undefined;
      // Compares without conversion, so the string '1' is refused.
      if (ack !== 1 && ack !== 2) throw new StateError(422, 'rev_ack must be 1 or 2');
      records().reviewAcks.push({ user_id: user.user_id, at: state.now(), rev_ack: ack });
      // Answered once, the prompt does not come back.
      user.show_review = false;
      return { message: 'Success', data: {} };
    }),
  );

  app.post(
    '/users/update-preference',
    ctx.authed(async (request, _reply, user) => {
      const body = isRecord(request.body) ? request.body : {};
      if (body.preference_key === 'exam') {
        // The exam must exist in the fixtures; applyPreference itself checks only that the id is a
        // whole number.
        if (!examById(fixtures, wholeNumber(body.preference_value))) throw new StateError(422, 'no such exam');
        applyPreference(user, body.preference_key, body.preference_value);
        // Built after the change, so the reply carries the name and type of the new exam.
        const shown = profile(user, fixtures);
        return { message: 'Preference updated', data: { exam: user.target_exam, exam_name: shown.exam_name, exam_type: shown.exam_type } };
      }
      // The callback is passed in because applyPreference stands outside register and has no
      // access to the state.
      applyPreference(user, body.preference_key, body.preference_value, (u, key) => noteCategoryPreference(state, u, key));
      // Echoes the value as it was sent, so a topic list with repeats comes back with them
      // although they were dropped when stored.
      return { message: 'Preference updated', data: { [String(body.preference_key)]: body.preference_value } };
    }),
  );
}
