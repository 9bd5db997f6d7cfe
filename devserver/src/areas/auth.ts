/*
 * Registers two POST routes for signing in by mobile number: one records that a code was sent, the
 * other checks the code typed back. Both validate the body first and then ask the per-number tally
 * of wrong codes whether the number must wait, so a blocked number gets no further in either
 * route. The tallies and the pending code live in the shared `state`, while limits, lifetimes and
 * the expected code come from `settings`. A correct code ends in an access token for a known
 * number, or in a note for signup when no user has it.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AreaContext } from '../context';
import { noteVerifiedNumber } from './signup';

export const name = 'auth';

type OtpBody = { mobile_number?: unknown; otp?: unknown; device_id?: unknown; fcm_id?: unknown };

const MOBILE = /^\d{10}$/;

function sameCode(given: string, expected: string): boolean {
  // `timingSafeEqual` throws when its buffers differ in length, so the length check must come
  // first. Lengths are compared in bytes.
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Rounds up and never goes below one: 61,000 ms reads as "2 minutes", 5,000 ms as "a minute".
 */
const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));
const inMinutes = (ms: number) => (minutes(ms) === 1 ? 'a minute' : `${minutes(ms)} minutes`);

export function register(app: FastifyInstance, ctx: AreaContext): void {
  const { state, settings } = ctx;

  /** A 429 in the contract's shape, with the wait in `Retry-After` too. */
  const tooMany = (reply: FastifyReply, waitMs: number, message: string) =>
    reply.code(429).header('Retry-After', String(Math.ceil(waitMs / 1000))).send({ message: `${message} Please try again in ${inMinutes(waitMs)}.` });

  /** The wait before the number may type a code again after too many wrong ones, or 0. */
  const wrongWait = (mobile: string) => state.otpWrong.waitMs(mobile, settings.otpWindowMs, settings.otpWrongLimit);

  app.post<{ Body: OtpBody | undefined }>('/otp/send', async (request, reply) => {
    const mobile = request.body?.mobile_number;
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) {
      return reply.code(422).send({ message: 'Please enter a valid 10 digit mobile number' });
    }
    // A new code does not wipe the wrong ones typed before it: the count runs per number.
    if (wrongWait(mobile) > 0) return tooMany(reply, wrongWait(mobile), 'Too many wrong codes for this number.');
    // The limit is read before this request is added, so a refused request does not lengthen its
    // own wait.
    const sendWait = state.otpSends.waitMs(mobile, settings.otpWindowMs, settings.otpSendLimit);
    if (sendWait > 0) return tooMany(reply, sendWait, 'Too many codes asked for this number.');
    state.otpSends.add(mobile);
    state.noteOtpSent(mobile);
    return { message: 'OTP sent' };
  });

  app.post<{ Body: OtpBody | undefined }>('/otp/verify', async (request, reply) => {
    const { mobile_number: mobile, otp } = request.body ?? {};
    if (typeof mobile !== 'string' || !MOBILE.test(mobile) || (typeof otp !== 'string' && typeof otp !== 'number')) {
      return reply.code(422).send({ message: 'mobile_number and otp are required' });
    }
    // Asked before the code is looked at, so even the right code gets a 429 while the wait runs.
    if (wrongWait(mobile) > 0) return tooMany(reply, wrongWait(mobile), 'Too many wrong codes for this number.');
    const pending = state.pendingOtp(mobile, settings.otpTtlMs);
    if (!pending) return reply.code(400).send({ message: 'OTP expired, please request a new OTP' });
    // A code sent as a JSON number is compared by its decimal text, so leading zeros are lost:
    // 0042 has to arrive as a string.
    if (!sameCode(String(otp), settings.otp)) {
      // Added before asking again, so the wrong code that reaches the limit is itself answered
      // with the 429 and the wait.
      state.otpWrong.add(mobile);
      if (wrongWait(mobile) > 0) {
        state.clearOtp(mobile);
        return tooMany(reply, wrongWait(mobile), 'Too many wrong codes for this number.');
      }
      // This second count belongs to the pending code, unlike `otpWrong`, which runs across codes.
      // Reaching it drops the code and asks for a new one, with no `Retry-After`.
      pending.failures += 1;
      if (pending.failures >= settings.otpAttempts) {
        state.clearOtp(mobile);
        return reply.code(429).send({ message: 'Too many wrong attempts, please request a new OTP' });
      }
      return reply.code(400).send({ message: 'Invalid OTP' });
    }
    // Cleared before the user lookup, so a code is used up whether or not the number has an
    // account.
    state.clearOtp(mobile);
    const user = state.userByNumber(mobile);
    if (!user) {
      noteVerifiedNumber(state, mobile);
      return { existing_user: false, mobile_number: mobile, message: 'OTP verified' };
    }
    return {
      existing_user: true,
      access_token: state.issueToken(user.user_id),
      user_id: user.user_id,
      target_exam: user.target_exam,
      gender: user.gender,
      preferred_lang: user.preferred_lang,
      mobile_number: user.mobile_number,
      message: 'OTP verified',
    };
  });
}
