/*
 * Renders the statistics, readiness, exam insight and all-exams screens and checks what a user
 * sees after loading and pressing. A test that loads data first fixes the server's reply with
 * `answer`, then renders, then waits with `settle` for a sign that loading has ended, and only
 * then asserts. The insight test needs neither reply nor wait, because its screen draws from route
 * params. The fixtures are shared, so a changed number or order in them can break expectations in
 * several tests at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useFreshAdapters } from '../../../test/adapters';
import { useFakeClocks } from '../../../test/clocks';
import { renderScreen } from '../../../test/renderScreen';
import { useHttpServer, type Reply } from '../../../test/servers';
import { settle } from '../../../test/turns';
import { AllExams } from './AllExams';
import { Exams } from './Exams';
import { ExamsInsight } from './ExamsInsight';
import { Skills } from './Skills';
import { LANGUAGE_EN, LANGUAGE_HI, MultiLanguages } from '../../localization/MultiLanguages';

const adapters = useFreshAdapters();
useFakeClocks();
const server = useHttpServer();

/**
 * The order matters here: Quant comes first, so its card is the one expected open, and Dec comes
 * last, so its tab is the one expected selected. The streak ranges share no day (29 to 30 in Nov,
 * 1 to 2 in Dec), so `band-29` and `band-1` tell which month is drawn.
 */
const INSIGHTS = {
  data: {
    overall: 8,
    section_ability: [
      { section_id: 3, section_name: 'Quant', abilities: [{ score: 4.2, sub_section_name: 'Percentage' }] },
      { section_id: 2, section_name: 'Reasoning', abilities: [{ score: 1.5, sub_section_name: 'Series' }] },
    ],
    section_practice_streak: {
      streak: [
        { month: 'Nov', days: 30, day_to_begin_with: 1, ranges: [[29, 30]] },
        { month: 'Dec', days: 31, day_to_begin_with: 3, ranges: [[1, 2]] },
      ],
    },
  },
};

/**
 * Only the name and percentage vary. The fixed values feed expected texts: weightage 50 gives
 * 'Weightage - 50%', and ability 3 of 6 gives '3 / 6'.
 */
const section = (name: string, percentage: number) => ({
  section_id: 3,
  section_name: name,
  section_percentage: percentage,
  section_weightage: 50,
  sub_sections: [{ sub_section_name: `${name} one`, sub_section_weightage: 25, user_ability: 3, required_ability: 6, sub_section_percentage: 50 }],
});
/**
 * `extra` is spread last, so it overrides the defaults: `{ is_target: true }` replaces the `false`
 * above it.
 */
const exam = (name: string, commission: string, extra: object = {}) => ({
  exam_id: name,
  exam_name: name,
  exam_type: 'Prelims',
  exam_grade: 'B',
  exam_percentage: 40,
  exam_commission: commission,
  exam_sections: [section('Quant', 40)],
  is_target: false,
  ...extra,
});
/**
 * The target exam shares the SSC commission with Staff Exam, so filtering by IBPS shows whether
 * the target is exempt from the filter.
 */
const EXAMS = {
  data: {
    ability_acquired: [exam('Badge Exam', 'SSC', { exam_grade: 'D', exam_percentage: 100 })],
    ability_yet_to_acquire: [exam('Target Exam', 'SSC', { is_target: true }), exam('Bank Exam', 'IBPS'), exam('Staff Exam', 'SSC')],
  },
};

/**
 * Every request gets this same reply until `answer` is called again, which is how the retry test
 * turns a failure into a success.
 */
const answer = (reply: Reply) => server.reply(() => reply);

describe('the statistics screen', () => {
  it('opens with the first card open and the last month chosen; one card is open at a time', async () => {
    answer({ body: INSIGHTS });
    renderScreen(Skills, { name: 'STATISTICS' });
    await settle(() => screen.queryByText('Quant') !== null, 'the cards');
    expect(screen.getByText('( Out of 8 ) ')).toBeTruthy();
    expect(screen.getByText('Percentage')).toBeTruthy();
    expect(screen.queryByText('Series')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Dec' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('band-1')).toBeTruthy();

    fireEvent.press(screen.getByText('Reasoning'));
    expect(screen.getByText('Series')).toBeTruthy();
    expect(screen.queryByText('Percentage')).toBeNull();
    // The nested matchers check only that this event was logged among the calls; other events and
    // other fields of the record may be present.
    expect(adapters.analytics.calls).toEqual(
      expect.arrayContaining([expect.objectContaining({ args: ['stats_section_click', { section_name: 'Reasoning' }] })]),
    );
    // Pressing the open card closes it, so having no card open is also a valid state.
    fireEvent.press(screen.getByText('Reasoning'));
    expect(screen.queryByText('Series')).toBeNull();

    fireEvent.press(screen.getByText('Nov'));
    expect(screen.getByTestId('band-29')).toBeTruthy();
    expect(screen.queryByTestId('band-1')).toBeNull();
  });

  it.each([
    ['a reply without data', { body: { message: 'ok' } }],
    ['a failed request', { status: 500, body: { message: 'Down' } }],
  ])('after %s shows the empty state', async (_case, reply) => {
    answer(reply);
    renderScreen(Skills, { name: 'STATISTICS' });
    await settle(() => screen.queryByText('Practice History') !== null, 'the empty state');
    // The two spaces are intended: the score is left empty between its surrounding blanks, where
    // the loaded case reads '( Out of 8 ) '.
    expect(screen.getByText('( Out of  ) ')).toBeTruthy();
    expect(screen.getByText('31')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});

describe('the readiness overview', () => {
  it('shows the badges, the target apart and the other exams, filtered by commission', async () => {
    answer({ body: EXAMS });
    // The insight route is registered beside the tested screen so that pressing an exam has
    // somewhere to navigate to.
    const { navigation } = renderScreen(Exams, { name: 'EXAMS', otherRoutes: ['EXAMS_INSIGHT'] });
    await settle(() => screen.queryByText('Target Exam') !== null, 'the exams');
    expect(screen.getByText('Exam Completion Badge')).toBeTruthy();
    expect(screen.getByText('Badge Exam')).toBeTruthy();
    expect(screen.getByText('Bank Exam')).toBeTruthy();
    expect(screen.getByText('Staff Exam')).toBeTruthy();

    fireEvent.press(screen.getByText('ALL'));
    fireEvent.press(screen.getByText('IBPS'));
    expect(screen.getByText('Bank Exam')).toBeTruthy();
    expect(screen.queryByText('Staff Exam')).toBeNull();
    // The target has commission SSC yet stays visible under IBPS: the filter applies to the other
    // exams only.
    expect(screen.getByText('Target Exam')).toBeTruthy();

    fireEvent.press(screen.getByText('Bank Exam'));
    expect(navigation.getCurrentRoute()?.params).toEqual(
      expect.objectContaining({ title: 'Bank Exam', perValue: 40, commission: 'IBPS', examType: 'Prelims', targetExam: false, fromRoute: 'exams' }),
    );
  });

  it('a Hindi reader sees the every-commission filter in Hindi, and it still lists every exam', async () => {
    // The language outlives a single render, so it is set before rendering and put back in
    // `finally`; otherwise a failing assertion would leave the following tests in Hindi.
    MultiLanguages.setLanguage(LANGUAGE_HI);
    try {
      answer({ body: EXAMS });
      renderScreen(Exams, { name: 'EXAMS', otherRoutes: ['EXAMS_INSIGHT'] });
      await settle(() => screen.queryByText('Bank Exam') !== null, 'the exams');
      expect(screen.queryByText('ALL')).toBeNull();
      fireEvent.press(screen.getByText('सभी'));
      // After the first press the word can stand in more than one place, so the last match is
      // taken as the option to press.
      fireEvent.press(screen.getAllByText('सभी').at(-1)!);
      expect(screen.getByText('Bank Exam')).toBeTruthy();
      expect(screen.getByText('Staff Exam')).toBeTruthy();
    } finally {
      MultiLanguages.setLanguage(LANGUAGE_EN);
    }
  });

  it('after a reply without data shows the empty state', async () => {
    answer({ body: {} });
    renderScreen(Exams, { name: 'EXAMS' });
    // An empty state has no text of its own to wait for. A missing loader alone could also mean
    // that nothing has started yet, so the wait asks for one request as well.
    await settle(() => server.requests.length === 1 && screen.queryByTestId('double-bounce') === null, 'the empty state');
    expect(screen.queryByText('Remaining Exams')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('the exam insight', () => {
  const params = { title: 'Badge Exam', perValue: 70, commission: 'SSC', data: [section('Quant', 80), section('Reasoning', 0)] };

  it('draws a funnel bar per section and opens one card at a time, with the Q-level sheet', () => {
    renderScreen(ExamsInsight, { name: 'EXAMS_INSIGHT', params });
    expect(screen.getByTestId('funnel-0')).toBeTruthy();
    expect(screen.getByTestId('funnel-1')).toBeTruthy();
    expect(screen.getAllByText('Weightage - 50%')).toHaveLength(2);
    // Unlike the statistics screen, this one starts with every card closed.
    expect(screen.queryByText('Quant one')).toBeNull();

    fireEvent.press(screen.getByText('80%'));
    expect(screen.getByText('Quant one')).toBeTruthy();
    expect(screen.getByText('3 / 6')).toBeTruthy();
    // Opened from a badge, the event carries no stage, target or origin.
    expect(adapters.analytics.calls).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          args: ['exams_section_click', { exam_name: 'Badge Exam', exam_percentage: 70, exam_commission: 'SSC', section_name: 'Quant', section_finished: 80 }],
        }),
      ]),
    );

    fireEvent.press(screen.getByLabelText('What is My Q Level'));
    // These figures belong to the sheet, not to the params, whose abilities are 3 and 6, so the
    // text tells whether the sheet is open. Closing it must leave the card beneath open.
    expect(screen.getByText('5.4 / 7.6')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('5.4 / 7.6')).toBeNull();
    expect(screen.getByText('Quant one')).toBeTruthy();
  });
});

describe('the all-exams list', () => {
  it('lists the user\'s exams, each opening its insight', async () => {
    answer({ body: EXAMS });
    const { navigation } = renderScreen(AllExams, { name: 'ALL_EXAMS', otherRoutes: ['EXAMS_INSIGHT'] });
    await settle(() => screen.queryByText('Staff Exam') !== null, 'the rows');
    // Four exams are listed, but Badge Exam stands at 100, which leaves three at the default 40.
    expect(screen.getAllByText('40%')).toHaveLength(3);
    fireEvent.press(screen.getByText('Badge Exam'));
    expect(navigation.getCurrentRoute()?.name).toBe('EXAMS_INSIGHT');
  });

  it('offers to try again when the list cannot load', async () => {
    answer({ status: 500, body: { message: 'Down' } });
    renderScreen(AllExams, { name: 'ALL_EXAMS' });
    await settle(() => screen.queryByText('Try again') !== null, 'the failure');
    // The good reply has to be in place before the press, since the press sends the next request.
    answer({ body: EXAMS });
    fireEvent.press(screen.getByText('Try again'));
    await settle(() => screen.queryByText('Staff Exam') !== null, 'the rows');
  });
});
