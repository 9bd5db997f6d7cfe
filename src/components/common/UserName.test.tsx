/*
 * Pins how displayName shortens and capitalizes a name, with a row for each rule giving the input
 * and the text expected, then checks which styles UserName hands to its text. Lengths are in
 * string units, as the code counts them.
 */
import { render, screen } from '@testing-library/react-native';
import { UserName, displayName } from './UserName';

describe('UserName display form', () => {
  it.each([
    ['a 12-unit name whole', 'abcdefghijkl', 'Abcdefghijkl'],
    ['a 13-unit single word cut to 12', 'abcdefghijklm', 'Abcdefghijkl'],
    ['a short first word with the last initial', 'abcd efgh ijkl', 'Abcd I'],
    ['a long first word as its initial', 'abcdefghij klm', 'A Klm'],
    ['two long words as 10 units and an initial', 'abcdefghijk lmnopqrstuv', 'Abcdefghij L'],
    ['a long first word with a 10-unit last word within 12', 'abcdefghijk lmnopqrstu', 'A Lmnopqrstu'],
    ['the same first and last word once', 'abcd efghi abcd', 'Abcd'],
    ['runs of blanks split like one', 'abcd  efgh  ijkl', 'Abcd I'],
    ['outer blanks dropped', '   ravi kumar   ', 'Ravi Kumar'],
    ['hyphens and apostrophes start words', "ab-cd ef'gh", "Ab-Cd Ef'Gh"],
    ['an underscore joins a word', 'x_y', 'X_y'],
    ['an accented letter is no word character', 'émile', 'éMile'],
    ['an empty text stays empty', '', ''],
  ])('shows %s', (_rule, name, shown) => {
    expect(displayName(name)).toBe(shown);
    // The limit is checked for short and long names alike, so a changed row cannot quietly allow a
    // longer text.
    expect(displayName(name).length).toBeLessThanOrEqual(12);
  });

  it.each([null, undefined])('shows an empty text for a %s name', (name) => {
    expect(displayName(name)).toBe('');
  });

  it('passes only the given text styles to its text', () => {
    render(<UserName name="priya sharma" color="#FFF" fontSize={25} />);
    expect(screen.getByText('Priya Sharma')).toHaveStyle({ color: '#FFF', fontSize: 25 });
    // No margin was given, so the style must not even have the key with an undefined value.
    expect(screen.getByText('Priya Sharma').props.style).not.toHaveProperty('marginTop');
  });
});
