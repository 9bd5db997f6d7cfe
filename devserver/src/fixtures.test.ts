/**
 * @jest-environment node
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { Fixtures } from './fixtures';
import { buildBank } from '../fixtures/generate-bank';
import { flattenQuestions, flattenQuestionsIn, isGroup, loadQuestionBank, withAssetBase } from './questions';

const fixtures = new Fixtures(path.resolve(__dirname, '..', 'fixtures'));
const bank = loadQuestionBank(fixtures);
const questions = flattenQuestions(bank);

type Catalogue = { data: { games: Array<{ sub_sections: Array<{ sub_section_id: number; topics: Array<{ ids: number[] }> }> }> } };
/**
 * Read while the module loads, so a missing or malformed landing file fails the whole suite before
 * a test runs. The sub-sections of every game end up in one flat list.
 */
const catalogue = fixtures.json<Catalogue>('gamepage/landing_screen.json').data.games.flatMap((s) => s.sub_sections);
const subSectionIds = catalogue.map((s) => s.sub_section_id);
/**
 * The ids a question of each sub-section may carry as its topic_id; the landing tests below check
 * that a topic's ids are its sub-topics' ids, or its own id when it has none.
 */
const leavesOf = new Map(catalogue.map((s) => [s.sub_section_id, s.topics.flatMap((t) => t.ids)]));

describe('question bank', () => {
  it('holds at least ten answerable questions in every sub-section of the catalogue, with unique ids', () => {
    // Groups and questions share one id space, so their ids are pooled before the check: 1, 2, 2
    // would give a set of 2 against a length of 3.
    const ids = [...bank.questions.filter(isGroup).map((g) => g.id), ...questions.map((q) => q.id)];
    expect(new Set(ids).size).toBe(ids.length);
    const short = subSectionIds.filter((id) => questions.filter((q) => q.sub_section_id === id).length < 10);
    expect(short).toEqual([]);
    // Comparing sets works both ways: a declared section without questions fails, and so does a
    // question that names an undeclared section.
    expect(new Set(questions.map((q) => q.section_id))).toEqual(new Set(bank.sections.map((s) => s.section_id)));
  });

  it('is what the generator makes, so an edit to the generator cannot be forgotten', () => {
    // The round trip gives the generated bank the form of parsed JSON, for instance without
    // undefined members, before it is compared with the stored one.
    expect(JSON.parse(JSON.stringify(buildBank()))).toEqual(loadQuestionBank(fixtures));
  });

  it('every entry belongs to one of the leaf topics of its sub-section', () => {
    // A missing sub-section or topic id becomes -1, which matches no real leaf, so the entry is
    // reported by id instead of throwing.
    const wrong = bank.questions.filter((entry) => !(leavesOf.get(entry.sub_section_id ?? -1) ?? []).includes(entry.topic_id ?? -1)).map((e) => e.id);
    expect(wrong).toEqual([]);
  });

  it('every question reads in English and in Hindi, with the same options, numbers and formulae', () => {
    // Sorted, because a Hindi sentence may place the same formulae in another order; text without
    // formulae gives an empty list.
    const tex = (html: string) => (html.match(/<span class="math-tex">.+?<\/span>/g) ?? []).sort();
    const english = flattenQuestionsIn(bank, 'en');
    const hindi = new Map(flattenQuestionsIn(bank, 'hi').map((q) => [q.id, q]));
    const faulty = english
      .filter((en) => {
        // Pairs the two readings by question id; an id with no Hindi reading throws here, which
        // fails the test too. The range U+0900 to U+097F below is the Devanagari block: one such
        // letter in the stem or passage is enough for Hindi, while the English stem, explanation
        // and options may hold none.
        const hi = hindi.get(en.id)!;
        return (
          hi.lang !== 'hi' ||
          en.lang !== 'en' ||
          !/[\u0900-\u097F]/.test(hi.text + (hi.common_text ?? '')) ||
          /[\u0900-\u097F]/.test(en.text + en.explanation + en.options.join('')) ||
          hi.options.length !== en.options.length ||
          new Set(hi.options).size !== hi.options.length ||
          hi.explanation.length < 20 ||
          tex(hi.text).join() !== tex(en.text).join() ||
          tex(hi.options.join()).join() !== tex(en.options.join()).join()
        );
      })
      .map((q) => q.id);
    expect(faulty).toEqual([]);
  });

  it.each([
    ['bold text', (html: string) => html.includes('<b>')],
    ['a picture', (html: string) => html.includes('<img ')],
    ['a formula', (html: string) => html.includes('class="math-tex"')],
    ['a table', (html: string) => html.includes('<table')],
    ['a stem of several lines', (html: string) => (html.match(/<br>/g) ?? []).length >= 2],
    ['a picture right after a formula', (html: string) => /<\/span>\s*<img /.test(html)],
    ['a displayed equation', (html: string) => html.includes('\\[')],
    ['a matrix or a determinant', (html: string) => /\\begin\{[bpv]matrix\}/.test(html)],
    ['a reaction with ionic charges', (html: string) => /\\ce\{[^}]*\^\{?\d?[+-]/.test(html)],
    ['vectors', (html: string) => html.includes('\\vec{')],
    ['an integral or a limit', (html: string) => /\\int|\\lim/.test(html)],
  ])('both languages have questions with %s', (_kind, has) => {
    for (const lang of ['en', 'hi'] as const) {
      // The passage is searched along with the stem, so a feature found only in a passage counts
      // once for each question of that group.
      expect(flattenQuestionsIn(bank, lang).filter((q) => has(q.text + (q.common_text ?? ''))).length).toBeGreaterThanOrEqual(2);
    }
  });

  it('every question has its right option among its options and an explanation', () => {
    // correct_option is a zero-based index into options: with four options 0 to 3 pass and 4 is
    // reported. Collecting ids makes a failure name the questions concerned.
    const faulty = questions
      .filter(
        (q) =>
          q.id !== q.question_id ||
          !Number.isInteger(q.correct_option) ||
          q.correct_option < 0 ||
          q.correct_option >= q.options.length ||
          !q.options.every((o) => typeof o === 'string' && o.trim().length > 0) ||
          q.explanation.length < 20,
      )
      .map((q) => q.id);
    expect(faulty).toEqual([]);
  });

  it('every passage group counts its children and hands its passage to each', () => {
    const groups = bank.questions.filter(isGroup);
    expect(groups.length).toBeGreaterThanOrEqual(4);
    for (const group of groups) {
      expect(group.queue_count).toBe(group.child_questions.length);
      // Looks the children up in the flattened list, since that is where the passage and section
      // of the group must have been copied onto each question.
      const children = questions.filter((q) => group.child_questions.some((c) => c.id === q.id));
      expect(children.every((c) => c.common_text === group.common_text && c.section_id === group.section_id)).toBe(true);
    }
  });

  it('every picture a question names is served from the fixtures, and phones get it absolute', () => {
    // Stringifying the bank escapes its inner quotes, so the pattern expects a backslash before
    // each one. A source of /media/triangle.png yields triangle.png, which is then looked for
    // under images/.
    const names = [...JSON.stringify(bank).matchAll(/src=\\"\/media\/([^"\\]+)\\"/g)].map((m) => m[1]);
    expect(names.length).toBeGreaterThanOrEqual(3);
    for (const name of names) expect(existsSync(fixtures.resolve(`images/${name}`))).toBe(true);
    expect(JSON.stringify(withAssetBase(bank, 'http://10.0.2.2:8080'))).toContain('src=\\"http://10.0.2.2:8080/media/triangle.png\\"');
  });

  it('some options run long, and one has a word longer than a phone\'s line', () => {
    const options = questions.flatMap((q) => q.options);
    // Tags are stripped first, so markup such as a formula's span does not add to the length a
    // reader sees.
    expect(options.filter((o) => o.replace(/<[^>]*>/g, '').length > 45).length).toBeGreaterThanOrEqual(4);
    expect(options.some((o) => /\S{30,}/.test(o.replace(/<[^>]*>/g, '')))).toBe(true);
  });

  it('formulae stand in math-tex spans with TeX delimiters, some paragraphs holding two or four', () => {
    // The lazy match ends at the nearest closing delimiter, so two formulae in one stem count as
    // two; a greedy one would swallow both as a single match.
    const counts = questions.map((q) => (q.text.match(/<span class="math-tex">\\\(.+?\\\)<\/span>/g) ?? []).length);
    expect(counts.filter((n) => n >= 2).length).toBeGreaterThanOrEqual(3);
    expect(Math.max(...counts)).toBeGreaterThanOrEqual(4);
  });
});

describe('landing data', () => {
  type Topic = { ids: number[]; sub_topics: Array<{ id: number }> };
  type Landing = { data: { games: Array<{ sub_sections: Array<{ games: Array<{ game_type_id: number }>; topics: Topic[] }> }> } };
  const landing = fixtures.json<Landing>('gamepage/landing_screen.json');
  const subSections = landing.data.games.flatMap((s) => s.sub_sections);

  it('a topic with sub-topics lists their ids in order; one without has exactly its own id', () => {
    for (const topic of subSections.flatMap((s) => s.topics)) {
      if (topic.sub_topics.length) expect(topic.ids).toEqual(topic.sub_topics.map((t) => t.id));
      else expect(topic.ids).toHaveLength(1);
    }
  });

  it('offers tiles of all three game types', () => {
    const types = new Set(subSections.flatMap((s) => s.games.map((g) => g.game_type_id)));
    // Set equality also fails on a type outside these three, so a new game type has to be added
    // here.
    expect(types).toEqual(new Set([1, 2, 3]));
  });
});
