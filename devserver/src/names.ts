/*
 * Looks up display names for catalogue entries in English or Hindi. The English lookups hand back
 * the name the caller passed in, while the Hindi ones read a names file and fall back to that
 * English name. For callers that hold only an id, namesById first finds the English name in the
 * landing data and then has namesFor's lookups translate it.
 */
import type { Fixtures } from './fixtures';
import type { User } from './state';

/** Hindi names of the catalogue, by id (sections, sub-sections, milestones) or by English name (topics, games). */
type HindiNames = {
  sections: Record<string, string>;
  sub_sections: Record<string, string>;
  topics: Record<string, string>;
  games: Record<string, string>;
  advanced_mode_name: Record<string, string>;
  milestones: Record<string, { label: string; condition_label: string }>;
};

export type Names = {
  section(id: number, english: string): string;
  subSection(id: number, english: string): string;
  topic(english: string): string;
  game(english: string): string;
  advancedMode(english: string): string;
  milestone<T extends { id: number; label: string; condition_label: string }>(milestone: T): T;
};

const ENGLISH: Names = {
  section: (_id, english) => english,
  subSection: (_id, english) => english,
  topic: (english) => english,
  game: (english) => english,
  advancedMode: (english) => english,
  milestone: (milestone) => milestone,
};

/** The catalogue's names in the user's language; a name without Hindi stays in English. */
export function namesFor(fixtures: Fixtures, lang: User['preferred_lang'] | 'en' | 'hi'): Names {
  // Upper-casing lets both 'HI' and 'hi' through; any other value gets the English lookups without
  // the names file being read.
  if (String(lang).toUpperCase() !== 'HI') return ENGLISH;
  const hi = fixtures.json<HindiNames>('gamepage/names_hi.json');
  return {
    section: (id, english) => hi.sections[String(id)] ?? english,
    subSection: (id, english) => hi.sub_sections[String(id)] ?? english,
    topic: (english) => hi.topics[english] ?? english,
    game: (english) => hi.games[english] ?? english,
    advancedMode: (english) => hi.advanced_mode_name[english] ?? english,
    // The spread order matters: the Hindi label and condition_label overwrite the English ones
    // while the other members stay. The result is a new object, so the caller's milestone is left
    // unchanged.
    milestone: (milestone) => ({ ...milestone, ...(hi.milestones[String(milestone.id)] ?? {}) }),
  };
}

type Landing = { data: { games: Array<{ section_id: number; section_name: string; sub_sections: Array<{ sub_section_id: number; sub_section_name: string }> }> } };

/** Section and sub-section names by id in one language, whatever language a text that carried them was in. */
export function namesById(fixtures: Fixtures, lang: User['preferred_lang']) {
  const sections = new Map<number, string>();
  const subSections = new Map<number, string>();
  for (const section of fixtures.json<Landing>('gamepage/landing_screen.json').data.games) {
    sections.set(section.section_id, section.section_name);
    for (const sub of section.sub_sections) subSections.set(sub.sub_section_id, sub.sub_section_name);
  }
  const names = namesFor(fixtures, lang);
  return {
    section: (id: unknown, otherwise: unknown) => {
      // Number makes 7 and "7" find the same section. An id the landing data lacks returns
      // `otherwise` as given, while a known one without a Hindi name returns its English name.
      const english = sections.get(Number(id));
      return english === undefined ? otherwise : names.section(Number(id), english);
    },
    subSection: (id: unknown, otherwise: unknown) => {
      const english = subSections.get(Number(id));
      return english === undefined ? otherwise : names.subSection(Number(id), english);
    },
  };
}
