/**
 * @jest-environment node
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { Fixtures } from './fixtures';
import { flattenQuestions, isGroup, loadQuestionBank, withAssetBase } from './questions';

const fixtures = new Fixtures(path.resolve(__dirname, '..', 'fixtures'));
const bank = loadQuestionBank(fixtures);
const questions = flattenQuestions(bank);

describe('question bank', () => {
  it('holds about sixty answerable questions over the four sections, with unique ids', () => {
    expect(questions.length).toBeGreaterThanOrEqual(60);
    expect(new Set(questions.map((q) => q.section_id))).toEqual(new Set([1, 2, 3, 4]));
    const ids = [...bank.questions.filter(isGroup).map((g) => g.id), ...questions.map((q) => q.id)];
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('every question has its right option among its options and an explanation', () => {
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
    expect(groups.length).toBeGreaterThanOrEqual(2);
    for (const group of groups) {
      expect(group.queue_count).toBe(group.child_questions.length);
      const children = questions.filter((q) => group.child_questions.some((c) => c.id === q.id));
      expect(children.every((c) => c.common_text === group.common_text && c.section_id === group.section_id)).toBe(true);
    }
  });

  it('every picture a question names is served from the fixtures, and phones get it absolute', () => {
    const names = [...JSON.stringify(bank).matchAll(/src=\\"\/media\/([^"\\]+)\\"/g)].map((m) => m[1]);
    expect(names.length).toBeGreaterThanOrEqual(3);
    for (const name of names) expect(existsSync(fixtures.resolve(`images/${name}`))).toBe(true);
    expect(JSON.stringify(withAssetBase(bank, 'http://10.0.2.2:8080'))).toContain('src=\\"http://10.0.2.2:8080/media/triangle.png\\"');
  });

  it('formulae stand in math-tex spans with TeX delimiters, some paragraphs holding two or four', () => {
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
    expect(types).toEqual(new Set([1, 2, 3]));
  });
});
