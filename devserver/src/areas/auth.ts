import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../context';
import { noteVerifiedNumber } from './signup';

export const name = 'auth';

type OtpBody = { mobile_number?: unknown; otp?: unknown; device_id?: unknown; fcm_id?: unknown };

const MOBILE = /^\d{10}$/;

function sameCode(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function register(app: FastifyInstance, ctx: AreaContext): void {
  const { state, settings } = ctx;

  app.post<{ Body: OtpBody | undefined }>('/otp/send', async (request, reply) => {
    const mobile = request.body?.mobile_number;
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) {
      return reply.code(422).send({ message: 'Please enter a valid 10 digit mobile number' });
    }
    state.noteOtpSent(mobile);
    return { message: 'OTP sent' };
  });

  app.post<{ Body: OtpBody | undefined }>('/otp/verify', async (request, reply) => {
    const { mobile_number: mobile, otp } = request.body ?? {};
    if (typeof mobile !== 'string' || !MOBILE.test(mobile) || (typeof otp !== 'string' && typeof otp !== 'number')) {
      return reply.code(422).send({ message: 'mobile_number and otp are required' });
    }
    const pending = state.pendingOtp(mobile, settings.otpTtlMs);
    if (!pending) return reply.code(400).send({ message: 'OTP expired, please request a new OTP' });
    if (!sameCode(String(otp), settings.otp)) {
      pending.failures += 1;
      if (pending.failures >= settings.otpAttempts) {
        state.clearOtp(mobile);
        return reply.code(429).send({ message: 'Too many wrong attempts, please request a new OTP' });
      }
      return reply.code(400).send({ message: 'Invalid OTP' });
    }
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
