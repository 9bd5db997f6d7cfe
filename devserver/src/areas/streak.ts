import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../context';
import { flattenQuestions, loadQuestionBank, withAssetBase, type QuestionRecord } from '../questions';
import { applyBookmarkFrame, numberOf } from '../gameFrames';
import { queuedQuestions } from '../questionQueue';
import type { Frame } from '../sockets';
import type { DevState } from '../state';
import { gameBestScores, gameLeaderboard } from './arcade';

export const name = 'streak';

const STREAK_GAME_TYPE = 2;

export type StreakConfig = {
  /** Seconds allowed for every question. */
  time: number;
  /** Switch Questions and Double Chances a run starts with. */
  skips: number;
  answer_twice: number;
  /** Every n-th finished run asks for the in-app review. */
  show_review_after_games: number;
  best_scores: Record<string, number>;
};

/** What a test may change for the next runs; thrown away by every reset. */
export type StreakSettings = {
  config: Partial<Omit<StreakConfig, 'best_scores'>>;
  /** Served before the bank's questions in every run. */
  firstQuestions: QuestionRecord[];
};

type StreakStore = { settings: StreakSettings; games: number; seeded: Set<string> };

function streakStore(state: DevState): StreakStore {
  return state.bucket<StreakStore>('streak', () => ({ settings: { config: {}, firstQuestions: [] }, games: 0, seeded: new Set() }));
}

export function streakSettings(state: DevState): StreakSettings {
  return streakStore(state).settings;
}

export function register(app: FastifyInstance, ctx: AreaContext): void {
  const { state, fixtures } = ctx;
  const store = () => streakStore(state);
  const config = (): StreakConfig => ({ ...fixtures.json<StreakConfig>('streak/config.json'), ...store().settings.config });

  /** The bests of a Streak game; its seeded players are laid over the shared seed once per reset. */
  function bestScores(gameId: string): Map<number, number> {
    const scores = gameBestScores(state, fixtures, gameId);
    if (!store().seeded.has(gameId)) {
      store().seeded.add(gameId);
      scores.clear();
      for (const [id, score] of Object.entries(config().best_scores)) scores.set(Number(id), score);
    }
    return scores;
  }

  /** The run's questions: the game's sub-section first (game 112 belongs to sub-section 11), then the rest of the bank. */
  function questionsFor(gameId: string, userId: number): QuestionRecord[] {
    const all = flattenQuestions(loadQuestionBank(fixtures)).filter((q) => Array.isArray(q.options) && q.options.length > 0);
    const subSection = Math.floor(Number(gameId) / 10);
    const own = all.filter((q) => q.sub_section_id === subSection);
    return [...queuedQuestions(state, userId), ...store().settings.firstQuestions, ...own, ...all.filter((q) => q.sub_section_id !== subSection)];
  }

  app.get(
    '/streak/best_score',
    ctx.authed(async (request, _reply, me) => {
      const gameId = String((request.query as { game_id?: string }).game_id ?? '');
      return { message: 'Success', data: { best_score: bestScores(gameId).get(me.user_id) ?? 0, referral_code: me.referral_code } };
    }),
  );

  ctx.socketRoute(app, 'streak/init', (conn, request) => {
    const gameId = conn.query.game_id ?? '';
    const me = conn.user;
    const origin = ctx.originOf(request);
    const rules = config();
    const list = questionsFor(gameId, me.user_id);
    const session = state.startSession(me.user_id, { game_id: Number(gameId) || 0, game_type_id: STREAK_GAME_TYPE });
    let skipsLeft = rules.skips;
    let twiceLeft = rules.answer_twice;
    let served = 0;
    let current: QuestionRecord | null = null;
    let streak = 0;
    let started = false;
    let ended = false;

    const push = () => {
      if (list.length === 0) return;
      current = list[served % list.length];
      served += 1;
      session.question_ids.push(current.id);
      conn.send({
        type: 'question',
        data: { question: withAssetBase(current, origin), time: rules.time, skips_left: skipsLeft, answer_twice_count: twiceLeft },
      });
    };

    const record = (question: QuestionRecord, data: Record<string, unknown>, isCorrect: 0 | 1 | -1) =>
      state.recordAnswer(me.user_id, {
        question_id: question.id,
        user_option: isCorrect === -1 ? null : numberOf(data.user_option),
        is_correct: isCorrect,
        time_taken: numberOf(data.time_taken),
        session_id: session.session_id,
        sub_section_id: question.sub_section_id ?? null,
        source: 'streak',
      });

    const end = () => {
      ended = true;
      // Ends the welcome too, as any finished game does.
      state.finishSession(me.user_id, session, streak);
      const scores = bestScores(gameId);
      const before = scores.get(me.user_id) ?? 0;
      const celebrate = streak > before;
      if (celebrate) scores.set(me.user_id, streak);
      store().games += 1;
      const answers = state.recordsOf(me.user_id).answers.filter((a) => a.session_id === session.session_id);
      const attempted = answers.filter((a) => a.is_correct !== -1);
      const correct = attempted.filter((a) => a.is_correct === 1).length;
      const best = Math.max(before, streak);
      const every = rules.show_review_after_games;
      conn.send({
        type: 'game_end',
        data: {
          session_id: session.session_id,
          game_stats: {
            seen: session.question_ids.length,
            skipped: session.question_ids.length - attempted.length,
            attempted: attempted.length,
            correct,
            incorrect: attempted.length - correct,
          },
          leaderboard: gameLeaderboard(state, fixtures, gameId, me),
          // The player's best and this run, the best first.
          top_scores: [
            ['Best Score', best, celebrate],
            ['This run', streak, true],
          ],
          show_celebration: celebrate,
          show_review: every > 0 && store().games % every === 0,
          score: streak,
        },
      });
      conn.close(1000, 'game over');
    };

    conn.onFrame((frame: Frame) => {
      if (ended) return;
      const data = (frame.data ?? {}) as Record<string, unknown>;
      if (frame.type === 'first_question') {
        if (started) return;
        started = true;
        push();
        return;
      }
      if (frame.type === 'bookmark') {
        applyBookmarkFrame(state, me.user_id, data);
        return;
      }
      // Only an answer to the question on screen counts; a stale or invented id is ignored.
      if (frame.type !== 'answer' || !current || numberOf(data.question_id) !== current.id) return;
      const question: QuestionRecord = current;
      current = null;
      if (numberOf(data.skipped) === 1) {
        record(question, data, -1);
        // A switch with none left is a question given up.
        if (skipsLeft < 1) return end();
        skipsLeft -= 1;
        return push();
      }
      if (data.time_up === true) {
        record(question, data, -1);
        return end();
      }
      if (numberOf(data.answer_twice_used) === 1 && twiceLeft > 0) twiceLeft -= 1;
      // The pick is judged against the bank, whatever the app claims.
      const right = numberOf(data.user_option) === question.correct_option;
      record(question, data, right ? 1 : 0);
      if (!right) return end();
      streak += 1;
      push();
    });
  });
}
