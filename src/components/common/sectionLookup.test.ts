/*
 * Checks the section and circle lookups against tables of inputs, including ids and counts that
 * have no entry of their own.
 */
import { getCircleImageName, getSectionBgColor, getSectionColor, getSectionImage } from './sectionLookup';

/**
 * Requires the same files as the lookups do, so toBe can compare the results directly.
 */
const img = (name: string) => require(`../../assets/images/${name}`);

describe('section lookups', () => {
  // Ids 7, 0 and undefined have no row and share the fallback.
  it.each([
    [1, 'english.png', '#7872FF', '#3029A7'],
    [2, 'reasoning.png', '#AACE7C', '#5B7944'],
    ['3', 'quant.png', '#FF916B', '#94433F'],
    [4, 'general_studies.png', '#FE87B1', '#942A65'],
    [5, 'current_affairs.png', '#6DC5CE', '#396F8A'],
    [6, 'bank.png', '#FF7971', '#933749'],
    ['8', 'computer.png', '#AE86FF', '#6043A7'],
    [7, 'ic_tiles.png', '#7872FF', '#3029A7'],
    [0, 'ic_tiles.png', '#7872FF', '#3029A7'],
    [undefined, 'ic_tiles.png', '#7872FF', '#3029A7'],
  ])('section %p gives %s', (id, picture, colour, bg) => {
    expect(getSectionImage(id)).toBe(img(picture));
    expect(getSectionColor(id)).toBe(colour);
    expect(getSectionBgColor(id)).toBe(bg);
  });

  // Counts above 5 stop at the last picture; negatives, fractions below 5, NaN and text get the
  // first.
  it.each([
    [0, 'game_0.png'],
    [3, 'game_3.png'],
    [5, 'game_5.png'],
    [9, 'game_5.png'],
    [-1, 'game_0.png'],
    [2.5, 'game_0.png'],
    [Number.NaN, 'game_0.png'],
    ['4', 'game_0.png'],
  ])('count %p gives %s', (count, picture) => {
    expect(getCircleImageName(count)).toBe(img(picture));
  });
});
