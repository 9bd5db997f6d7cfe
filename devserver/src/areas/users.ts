/*
 * Serves the signed-in user's own profile and referral code, and changes single settings on it.
 * Each route is wrapped by the context's authed, which supplies the user or answers 401. Changes
 * are written directly to that user object, and the reply is then built from it, so it shows the
 * new values.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../context';
import { targetExamNames } from '../exams';
import type { Fixtures } from '../fixtures';
import type { User } from '../state';

export const name = 'users';

/**
 * The exam's name and stage are worked out from the user on each call, not stored, so they follow
 * a change of target or language.
 */
export function profile(user: User, fixtures: Fixtures) {
  return {
    user_id: user.user_id,
    full_name: user.full_name,
    mobile_number: user.mobile_number,
    email: user.email,
    gender: user.gender,
    preferred_lang: user.preferred_lang,
    target_exam: user.target_exam,
    ...targetExamNames(fixtures, user),
    whatsapp_no: user.whatsapp_no,
    show_disabled: user.show_disabled,
    referral_code: user.referral_code,
    revision_count: user.revision_count,
  };
}

type ChangeBody = { preferred_lang?: unknown; set_mode_to?: unknown; sub_section_id?: unknown; revision_count?: unknown };

export function register(app: FastifyInstance, ctx: AreaContext): void {
  app.get(
    '/users/me',
    ctx.authed(async (_request, _reply, user) => profile(user, ctx.fixtures)),
  );

  // An empty code means the account has none yet; the app then shares its generic link.
  app.get(
    '/users/referral_details',
    ctx.authed(async (_request, _reply, user) => ({ referral_code: user.referral_code || null })),
  );

  // One POST changes one setting: the language, one sub-section's advanced mode, or the revision target.
  app.post<{ Body: ChangeBody | undefined }>(
    '/users/me',
    ctx.authed(async (request, reply, user) => {
      const body = (request.body ?? {}) as ChangeBody;
      // The first field present wins: a body with both preferred_lang and revision_count changes
      // only the language.
      if (body.preferred_lang !== undefined) {
        const lang = String(body.preferred_lang).toUpperCase();
        if (lang !== 'EN' && lang !== 'HI') return reply.code(422).send({ message: 'preferred_lang must be EN or HI' });
        user.preferred_lang = lang;
      } else if (body.set_mode_to !== undefined) {
        const mode = Number(body.set_mode_to);
        // A missing id becomes NaN, which fails the whole-number check below and gives 422.
        const subSection = Number(body.sub_section_id);
        if ((mode !== 0 && mode !== 1) || !Number.isInteger(subSection)) {
          return reply.code(422).send({ message: 'set_mode_to must be 1 or 0, with a sub_section_id' });
        }
        user.advanced_mode[String(subSection)] = mode;
      } else if (body.revision_count !== undefined) {
        // A numeric text is accepted, so "20" is stored as 20, while 0 and 2.5 are refused.
        const count = Number(body.revision_count);
        if (!Number.isInteger(count) || count < 1) return reply.code(422).send({ message: 'revision_count must be a positive number' });
        user.revision_count = count;
      } else {
        return reply.code(422).send({ message: 'Nothing to change' });
      }
      return { ...profile(user, ctx.fixtures), message: 'Profile updated' };
    }),
  );
}
