import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../context';
import type { DevState, User } from '../state';

export const name = 'gamepage';

type SubTopic = { id: number; selected: number; [member: string]: unknown };
type Topic = { ids: number[]; selected: number; sub_topics: SubTopic[]; [member: string]: unknown };
type SubSection = { sub_section_id: number; advanced_mode_pref: number; topics: Topic[]; [member: string]: unknown };
type Section = { section_id: number; sub_sections: SubSection[]; [member: string]: unknown };

type LandingFixture = {
  data: { games: Section[] };
  game_data: Record<string, unknown>;
  milestones: unknown[];
};

/** Marks every topic by the user's excluded leaves: 1 all chosen, 0 none, 2 some. */
function markTopics(sections: Section[], user: User): Section[] {
  const excluded = new Set(user.topic_preference);
  for (const section of sections) {
    for (const sub of section.sub_sections) {
      sub.advanced_mode_pref = user.advanced_mode[String(sub.sub_section_id)] ?? sub.advanced_mode_pref;
      for (const topic of sub.topics) {
        for (const leaf of topic.sub_topics) leaf.selected = excluded.has(leaf.id) ? 0 : 1;
        const chosen = topic.ids.filter((id) => !excluded.has(id)).length;
        topic.selected = chosen === topic.ids.length ? 1 : chosen === 0 ? 0 : 2;
      }
    }
  }
  return sections;
}

/** What a test may change; thrown away by every reset. */
export type GamepageSettings = {
  /** Laid over the fixture's suggested game, e.g. a Streak game as a new user's welcome game. */
  gameData: Record<string, unknown>;
};

export function gamepageSettings(state: DevState): GamepageSettings {
  return state.bucket<GamepageSettings>('gamepage', () => ({ gameData: {} }));
}

export function register(app: FastifyInstance, ctx: AreaContext): void {
  const { state, fixtures } = ctx;

  app.get(
    '/gamepage/landing_screen',
    ctx.authed(async (_request, _reply, user) => {
      const landing = fixtures.json<LandingFixture>('gamepage/landing_screen.json');
      return {
        message: 'Success',
        data: {
          games: markTopics(landing.data.games, user),
          topic_preference: user.topic_preference,
          exam_name: user.exam_name,
          preferred_lang: user.preferred_lang,
        },
        game_data: { ...landing.game_data, ...gamepageSettings(state).gameData },
        play_game: user.play_game,
        user_name: user.full_name,
        friend_count: user.friends.length,
        milestones: landing.milestones,
        total_unfiltered_count: state.questionsSeen(user.user_id),
        show_review: user.show_review,
        show_disabled: user.show_disabled,
      };
    }),
  );

  app.get(
    '/gamepage/get_utc',
    ctx.authed(async () => ({ message: 'Success', data: { utc: state.now() } })),
  );
}
