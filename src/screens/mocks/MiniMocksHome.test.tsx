/*
 * The tests draw the tab inside a navigator against a local HTTP server and the app's real store,
 * then check what is shown, what is passed on and how often the games are requested. One fixed
 * reply serves them all, and a shared helper waits until its papers are on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { store } from '../../../test/appStore';
import { renderScreen } from '../../../test/renderScreen';
import { useHttpServer } from '../../../test/servers';
import { settle } from '../../../test/turns';
import { LANGUAGE_EN, LANGUAGE_HI, MultiLanguages } from '../../localization/MultiLanguages';
import { Routes } from '../../navigation/Routes';
import { updateChallenges } from '../../store/StoreActions';
import { MiniMocksHome } from './MiniMocksHome';

/**
 * Every game has both years and a sub-text, so a test can tell which of the two the button chose.
 * The mocks list is filled because the tab gives no button to a game without one.
 */
const game = (id: number, name: string) => ({ game_id: id, name, sub_text: `${name} sub`, year: [2019, 2020], mocks: [{ id: 1, name: 'Quick', total_questions: 9, total_time: 5 }] });
/**
 * The marked exam comes second, so simply taking the first would show the wrong name. The second
 * paper has no games at all, and the performance list has an entry for the first paper only.
 */
const EXAMS = [
  { exam_id: 1, exam_name: 'Other exam', papers: [] },
  {
    exam_id: 2,
    exam_name: 'SSC CGL',
    exam_type: 'Prelims',
    is_selected: true,
    papers: [
      { paper_display_id: 101, paper_name: 'Tier I', data: { pos_marks: 2, neg_marks: 0.5 }, games: [game(73, 'Previous Year Papers'), game(74, 'Expected Questions')] },
      { paper_display_id: 102, paper_name: 'Tier II' },
    ],
    performance: [{ cut_off_text: 'Predicted 62' }],
  },
];
const CATEGORIES = [{ key: 'gen', short: 'GEN', selected: 1 }];

const server = useHttpServer(() => ({ body: { data: { exams: EXAMS, categories: CATEGORIES } } }));
const fetches = () => server.requests.filter((r) => r.path === '/api/v1/pyp/games').length;

// The language is shared module state; without this reset the Hindi test would leak into whatever
// runs after it.
afterEach(() => MultiLanguages.setLanguage(LANGUAGE_EN));

const tab = async () => {
  const view = renderScreen(MiniMocksHome, { name: Routes.MINI_MOCKS_HOME, otherRoutes: [Routes.MINI_MOCKS_PLAY_INTRO, Routes.PERFORMANCE_MINI_MOCKS] });
  // While the request runs a loader takes the place of the content, so the paper's name appearing
  // means that the reply has been drawn.
  await settle(() => screen.queryByText('Tier I') !== null, 'the papers');
  return view;
};

describe('the Mini Mock tab', () => {
  it('shows the marked exam, the year chips of the papers game and the sub-text of the other', async () => {
    await tab();
    expect(screen.getByText('SSC CGL')).toBeTruthy();
    expect(screen.getByText('2019')).toBeTruthy();
    expect(screen.queryByText('Previous Year Papers sub')).toBeNull();
    expect(screen.getByText('Expected Questions sub')).toBeTruthy();
    expect(screen.getByText('Predicted 62')).toBeTruthy();
    expect(store.getState().userInfo.categoryList).toEqual(CATEGORIES);
  });

  it('draws the performance button alone for a paper without games', async () => {
    await tab();
    fireEvent.press(screen.getByText('Tier II'));
    expect(screen.queryByText('Previous Year Papers')).toBeNull();
    expect(screen.getByText('Your Performance')).toBeTruthy();
  });

  it('opens the set-up with the paper, the game and the shared category list', async () => {
    const view = await tab();
    fireEvent.press(screen.getByText('Expected Questions'));
    expect(view.navigation.getCurrentRoute()).toMatchObject({
      name: Routes.MINI_MOCKS_PLAY_INTRO,
      params: { title: 'SSC CGL - Tier I', type: 'expected_q', gameId: 74, paperDisplayId: 101, caste_category: CATEGORIES },
    });
  });

  // The first return finds the flag unset and the count stays at 1. The second finds it set, so
  // the count becomes 2 and the flag is cleared, while paper index 1 survives both.
  it('fetches again on focus only while the reload flag is set, keeping the chosen paper', async () => {
    const view = await tab();
    fireEvent.press(screen.getByText('Tier II'));
    fireEvent.press(screen.getByText('Your Performance'));
    expect(view.navigation.getCurrentRoute()?.params).toMatchObject({ paperIndex: 1 });
    act(() => view.navigation.goBack());
    await settle(() => screen.queryByText('Tier I') !== null, 'the tab');
    expect(fetches()).toBe(1);
    fireEvent.press(screen.getByText('Your Performance'));
    // The flag must be set before going back, since the tab reads it at the moment it gains focus.
    act(() => {
      store.dispatch(updateChallenges(true));
      view.navigation.goBack();
    });
    // The count alone is not enough: the request is recorded before its reply has replaced the
    // loader.
    await settle(() => fetches() === 2 && screen.queryByText('Tier I') !== null, 'the second fetch');
    expect(store.getState().playingReducer.reloadChallenges).toBe(false);
    fireEvent.press(screen.getByText('Your Performance'));
    expect(view.navigation.getCurrentRoute()?.params).toMatchObject({ paperIndex: 1 });
  });

  it('colours the exam type green only for the Prelims text of the current language', async () => {
    // The reply's type stays the English "Prelims", which no longer equals the Hindi text, hence
    // the orange.
    act(() => MultiLanguages.setLanguage(LANGUAGE_HI));
    await tab();
    expect(screen.getByText('Prelims')).toHaveStyle({ color: '#F28300' });
  });
});
