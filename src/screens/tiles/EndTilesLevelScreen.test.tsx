/*
 * Checks what the Tiles level-end table holds and where the buttons of that screen and of the
 * intro lead. Each test renders one screen with the routes it may open, then reads the drawn text
 * or asks the returned navigation object for the current route and stack.
 */
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../test/renderScreen';
import { Routes } from '../../navigation/Routes';
import { EndTilesLevelScreen } from './EndTilesLevelScreen';
import { Tiles } from './Tiles';

const open = () =>
  renderScreen(EndTilesLevelScreen, {
    name: Routes.END_TILES_LEVEL_SCREEN,
    params: { level: 4 },
    otherRoutes: [Routes.HOME, Routes.TILES_PLAY_SCREEN],
  });

describe('the level end', () => {
  it('names the level and shows the same table whatever was played', () => {
    open();
    expect(screen.getByText('Level 4 Completed')).toBeTruthy();
    // Read in drawing order, each name is followed by its count.
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => String(node.props.children));
    // The cut starts at the first name and ends after the last name's count. slice leaves its end
    // index out, hence the + 2; seven names with their counts make 14 texts.
    const table = texts.slice(texts.indexOf('History'), texts.indexOf('Economics') + 2);
    expect(table).toEqual(['History', '1', 'Geography', '3', 'Political Science', '2', 'Environment', '0', 'Science', '4', 'Current Affairs', '3', 'Economics', '2']);
  });

  it.each([
    ['Home', Routes.HOME],
    ['Play Again', Routes.TILES_PLAY_SCREEN],
  ])('%s opens %s', (button, route) => {
    const { navigation } = open();
    fireEvent.press(screen.getByText(button));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  it('Play Again takes the level end out of the stack', () => {
    const { navigation } = open();
    fireEvent.press(screen.getByText('Play Again'));
    // A pushed board would leave two routes here. With only one, going back from the new board
    // cannot return to the finished level.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.TILES_PLAY_SCREEN]);
  });
});

describe('the Tiles intro', () => {
  it('opens a new board from the play picture', () => {
    const { navigation } = renderScreen(Tiles, { name: Routes.TILES, otherRoutes: [Routes.TILES_PLAY_SCREEN] });
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.TILES_PLAY_SCREEN);
  });
});
