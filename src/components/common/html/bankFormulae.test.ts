/*
 * Typesets the texts of every question in the development bank, in English and Hindi, and collects
 * the ids of those that come out with an error box.
 */
import path from 'node:path';
import { Fixtures } from '../../../../devserver/src/fixtures';
import { flattenQuestionsIn, loadQuestionBank } from '../../../../devserver/src/questions';
import { typesetterTextsOf } from './prepareHtml';
import { loadTexEngine, texHtmlToPieces } from './texToSvg';

const bank = loadQuestionBank(new Fixtures(path.resolve(__dirname, '../../../../devserver/fixtures')));

// `texHtmlToPieces` gives its pieces back directly, so the typesetter has to be loaded before the
// case runs.
beforeAll(() => loadTexEngine());

it('every formula of the development bank typesets without an error box, but for the setter\'s typo kept on purpose', () => {
  // What the card hands over, as the renderer's tree gives it.
  const drawn = (html: string) => typesetterTextsOf(html).flatMap((text) => texHtmlToPieces(text, { fontSize: 18, color: '#000000', fontCache: true }));
  // A set, since one question can fail in both languages or in several of its texts.
  const faulty = new Set<number>();
  for (const lang of ['en', 'hi'] as const) {
    for (const q of flattenQuestionsIn(bank, lang)) {
      for (const html of [q.text, q.explanation, q.common_text, ...q.options].filter((text) => typeof text === 'string')) {
        if (drawn(html).some((piece) => piece.kind === 'svg' && piece.xml.includes('merror'))) faulty.add(q.id);
      }
    }
  }
  // An exact list: if the known fault stopped being detected, this would fail too.
  expect([...faulty]).toEqual([6159]);
});
