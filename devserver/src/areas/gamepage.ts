/*
 * Serves the landing screen of the games page and the service's clock to signed-in users. The
 * landing route loads a fixture, marks its topics by the user's exclusions, puts its names in the
 * user's language and adds fields from the user's own record. Marking and translating both write
 * into the loaded sections and hand the same array on. The suggested game is looked up by its
 * fixture name, so that lookup has to run before the names are translated. Tests can override
 * parts of the suggested game through a state bucket.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../context';
import { targetExamNames } from '../exams';
import { namesFor, type Names } from '../names';
import type { DevState, User } from '../state';

export const name = 'gamepage';

type SubTopic = { id: number; name: string; selected: number; [member: string]: unknown };
/**
 * `ids` is what the topic's own mark is counted from, while the leaves in `sub_topics` are marked
 * one by one.
 */
type Topic = { name: string; ids: number[]; selected: number; sub_topics: SubTopic[]; [member: string]: unknown };
type Tile = { game_type_name: string; [member: string]: unknown };
type SubSection = { sub_section_id: number; sub_section_name: string; advanced_mode_pref: number; games: Tile[]; topics: Topic[]; [member: string]: unknown };
type Section = { section_id: number; section_name: string; advanced_mode_name: string; sub_sections: SubSection[]; [member: string]: unknown };
type Milestone = { id: number; label: string; condition_label: string };

type LandingFixture = {
  data: { games: Section[] };
  game_data: { sub_section_name: string; game_type: string; sections_id: number; [member: string]: unknown };
  milestones: Milestone[];
};

/** The catalogue in the user's language. */
function translate(sections: Section[], names: Names): Section[] {
  // Names are replaced in place, and the array returned is the one passed in. Sections and
  // sub-sections are looked up by id with the fixture's name passed along; tiles and topics have
  // just their name as the key.
  for (const section of sections) {
    section.section_name = names.section(section.section_id, section.section_name);
    section.advanced_mode_name = names.advancedMode(section.advanced_mode_name);
    for (const sub of section.sub_sections) {
      sub.sub_section_name = names.subSection(sub.sub_section_id, sub.sub_section_name);
      for (const tile of sub.games) tile.game_type_name = names.game(tile.game_type_name);
      for (const topic of sub.topics) {
        topic.name = names.topic(topic.name);
        for (const leaf of topic.sub_topics) leaf.name = names.topic(leaf.name);
      }
    }
  }
  return sections;
}

/** The sub-section id of a name in the English catalogue, so the suggested game can be named in Hindi too. */
function subSectionIdOf(sections: Section[], name: string): number | undefined {
  // The first sub-section with exactly this name wins. A name found nowhere gives undefined, and
  // the caller then keeps the fixture's name.
  for (const section of sections) for (const sub of section.sub_sections) if (sub.sub_section_name === name) return sub.sub_section_id;
  return undefined;
}

/** Marks every topic by the user's excluded leaves: 1 all chosen, 0 none, 2 some. */
function markTopics(sections: Section[], user: User): Section[] {
  // The preference stores what the user left out, so an empty list marks each leaf as chosen.
  const excluded = new Set(user.topic_preference);
  for (const section of sections) {
    for (const sub of section.sub_sections) {
      // `advanced_mode` is keyed by the id as a string. With `??`, a stored 0 still counts as the
      // user's choice; just a missing entry falls back to the fixture.
      sub.advanced_mode_pref = user.advanced_mode[String(sub.sub_section_id)] ?? sub.advanced_mode_pref;
      for (const topic of sub.topics) {
        for (const leaf of topic.sub_topics) leaf.selected = excluded.has(leaf.id) ? 0 : 1;
        // With ids 1, 2, 3 and leaf 2 excluded, two of three remain, so the topic gets 2. A topic
        // without ids compares 0 with 0 and gets 1, because the "all" test comes first.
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
  // The factory supplies an empty override, which leaves the suggested game as the fixture has it.
  return state.bucket<GamepageSettings>('gamepage', () => ({ gameData: {} }));
}

export function register(app: FastifyInstance, ctx: AreaContext): void {
  const { state, fixtures } = ctx;

  app.get(
    '/gamepage/landing_screen',
    ctx.authed(async (_request, _reply, user) => {
      const landing = fixtures.json<LandingFixture>('gamepage/landing_screen.json');
      const names = namesFor(fixtures, user.preferred_lang);
      // Must run while the sections still carry the fixture's names: after `translate` a Hindi
      // name would no longer match.
      const suggested = subSectionIdOf(landing.data.games, landing.game_data.sub_section_name);
      const gameData = {
        ...landing.game_data,
        game_type: names.game(landing.game_data.game_type),
        sub_section_name: suggested === undefined ? landing.game_data.sub_section_name : names.subSection(suggested, landing.game_data.sub_section_name),
      };
      // The test's `gameData` is spread last, so its members win over the fixture's and appear as
      // given, without translation.
      return {
        message: 'Success',
        data: {
          games: translate(markTopics(landing.data.games, user), names),
          topic_preference: user.topic_preference,
          exam_name: targetExamNames(fixtures, user).exam_name,
          preferred_lang: user.preferred_lang,
        },
        game_data: { ...gameData, ...gamepageSettings(state).gameData },
        play_game: user.play_game,
        user_name: user.full_name,
        friend_count: user.friends.length,
        milestones: landing.milestones.map((milestone) => names.milestone(milestone)),
        total_unfiltered_count: state.questionsSeen(user.user_id),
        show_review: user.show_review,
        show_disabled: user.show_disabled,
      };
    }),
  );

  // The time comes from `state.now()`, the service's own clock, and not straight from
  // `Date.now()`.
  app.get(
    '/gamepage/get_utc',
    ctx.authed(async () => ({ message: 'Success', data: { utc: state.now() } })),
  );
}
