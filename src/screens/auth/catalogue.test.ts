/*
 * Checks how the flat exam catalogue becomes the lists of the sign-up screens: categories for the
 * newer first step, commission chips and exam rows for the legacy screen, and the reading of the
 * server's reply before either. Small catalogues are built in place and results are compared by
 * id, so both membership and order count.
 */
import { examCategories, examCommissions, examsOfCategory, examsOfCommission, readCatalogue, type CatalogExam } from './catalogue';

const exam = (exam_id: number, exam_category: string, extra: Partial<CatalogExam> = {}): CatalogExam => ({
  exam_id,
  exam_name: `Exam ${exam_id}`,
  exam_category,
  ...extra,
});

const ids = (list: CatalogExam[]) => list.map((e) => e.exam_id);

describe('the sign-up lists', () => {
  it.each([
    ['X, Y, Y lists X and Y', [exam(1, 'X'), exam(2, 'Y'), exam(3, 'Y')], ['X', 'Y']],
    ['X, X, Y lists X once', [exam(1, 'X'), exam(2, 'X'), exam(3, 'Y')], ['X', 'Y']],
    ['a lone first entry still has its category', [exam(1, 'X')], ['X']],
    ['categories keep the order of first appearance', [exam(1, 'B'), exam(2, 'A'), exam(3, 'B')], ['B', 'A']],
    ['categories compare exactly', [exam(1, 'Bank'), exam(2, 'bank')], ['Bank', 'bank']],
    ['an empty catalogue has none', [], []],
  ])('%s', (_case, catalogue, categories) => {
    expect(examCategories(catalogue)).toEqual(categories);
  });

  it.each([
    ['X holds both X entries, the first included', 'X', [1, 2]],
    ['Y holds its one entry', 'Y', [3]],
    ['an unknown category holds none', 'Z', []],
  ])('%s', (_case, category, expected) => {
    const catalogue = [exam(1, 'X'), exam(2, 'X'), exam(3, 'Y')];
    expect(ids(examsOfCategory(catalogue, category))).toEqual(expected);
  });
});

describe('the legacy commission lists', () => {
  const ssc = (id: number, extra: Partial<CatalogExam> = {}) => exam(id, 'c', { exam_commission: 'SSC', ...extra });
  const bank = (id: number) => exam(id, 'c', { exam_commission: 'IBPS' });

  // Each row checks chips and exams on the same catalogue, since both must skip a first entry that
  // is the target. With SSC 1 as target, IBPS 2 and SSC 3, the list starts at 2: the chips are
  // IBPS then SSC, and SSC lists only 3.
  it.each([
    ['a first entry without a target has its chip and is listed', [ssc(1), bank(2)], ['SSC', 'IBPS'], 'SSC', [1]],
    ['a first entry that is the target is never listed', [ssc(1, { is_target: true }), bank(2), ssc(3)], ['IBPS', 'SSC'], 'SSC', [3]],
    ['the target alone in its commission gives no chip', [ssc(1, { is_target: true }), bank(2)], ['IBPS'], 'SSC', []],
    ['a shared commission is one chip, where first seen', [bank(1), ssc(2), bank(3)], ['IBPS', 'SSC'], 'IBPS', [1, 3]],
    ['no commission chosen lists nothing', [ssc(1), bank(2)], ['SSC', 'IBPS'], undefined, []],
    ['ALL lists every listable exam', [ssc(1, { is_target: true }), bank(2), ssc(3)], ['IBPS', 'SSC'], 'ALL', [2, 3]],
  ])('%s', (_case, catalogue, chips, commission, listed) => {
    expect(examCommissions(catalogue)).toEqual(chips);
    expect(ids(examsOfCommission(catalogue, commission))).toEqual(listed);
  });
});

describe('reading the catalogue reply', () => {
  it('takes the entries of data', () => {
    // An entry without an exam_id is dropped while the rest of the list stays usable.
    expect(ids(readCatalogue({ data: [exam(1, 'X'), { nonsense: true }] }))).toEqual([1]);
  });

  it.each([[{}], [{ data: null }], [{ data: { exam_id: 1 } }], [null]])('treats %j as a failure', (reply) => {
    // The thrown value is a plain object, so it is caught and compared by its fields, status
    // included. If nothing is thrown, failure stays undefined and the match fails.
    let failure: unknown;
    try {
      readCatalogue(reply);
    } catch (error) {
      failure = error;
    }
    expect(failure).toMatchObject({ message: 'The exam list could not be read', status: null });
  });
});
