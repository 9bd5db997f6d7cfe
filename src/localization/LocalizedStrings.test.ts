/*
 * Exercises the strings object on a tiny English table with French and German overlays. Each test
 * builds its own object through makeFixture, so a language selected in one cannot leak into the
 * next. The first group covers what a key reads once a language is laid over the base, the second
 * how a code is matched to a table.
 */
import { createLocalizedStrings } from './LocalizedStrings';

// A base table and two overlays small enough to show every rule at once.
function makeFixture() {
  const base = { HELLO: 'Hello', BYE: 'Bye', COUNT: (n: number) => `${n} items` };
  const fr = { HELLO: 'Bonjour', COUNT: (n: number) => `${n} articles`, EXTRA: 'seulement en français' };
  // French lacks BYE and adds EXTRA, while German holds BYE alone, so each overlay has a key that
  // must fall through to the base.
  const strings = createLocalizedStrings('en', base, { fr, de: { BYE: 'Tschüss' } });
  return { base, strings };
}

describe('laying a language over the base table', () => {
  it.each([
    ['fr', 'HELLO', 'Bonjour'],
    ['fr', 'BYE', 'Bye'],
    ['de', 'HELLO', 'Hello'],
    ['de', 'BYE', 'Tschüss'],
    ['en', 'BYE', 'Bye'],
  ])('with %s selected, %s reads %p', (code, key, expected) => {
    const { strings } = makeFixture();
    strings.setLanguage(code);
    expect((strings as unknown as Record<string, unknown>)[key]).toBe(expected);
  });

  it('a function entry answers from the selected language', () => {
    const { strings } = makeFixture();
    strings.setLanguage('fr');
    expect(strings.COUNT(3)).toBe('3 articles');
    strings.setLanguage('de');
    expect(strings.COUNT(3)).toBe('3 items');
  });

  it('a key only the overlay holds is added for that language alone', () => {
    const { strings } = makeFixture();
    // A closure, so the getter runs again after each switch; a value read once would stay French.
    const read = () => (strings as unknown as Record<string, unknown>).EXTRA;
    strings.setLanguage('fr');
    expect(read()).toBe('seulement en français');
    strings.setLanguage('en');
    expect(read()).toBeUndefined();
  });

  it('leaves the base table as it was', () => {
    const { base, strings } = makeFixture();
    strings.setLanguage('fr');
    expect(strings.HELLO).toBe('Bonjour');
    expect(base).toEqual({ HELLO: 'Hello', BYE: 'Bye', COUNT: expect.any(Function) });
    expect(base.COUNT(1)).toBe('1 items');
  });

  it('refuses a key that would hide one of its own methods', () => {
    // The constructor throws because setLanguage is already found on the object's prototype, where
    // a string of that name would shadow it.
    expect(() => createLocalizedStrings('en', { setLanguage: 'x' }, {})).toThrow(/setLanguage/);
  });
});

describe('selecting a language', () => {
  it.each([
    ['fr', 'fr'],
    ['FR', 'fr'],
    ['De', 'de'],
    ['it', 'en'],
    ['', 'en'],
  ])('setLanguage(%p) selects %p', (code, expected) => {
    const { strings } = makeFixture();
    // Starting from French makes the fallback visible: "it" has no table and must land on "en",
    // not stay on "fr".
    strings.setLanguage('fr');
    strings.setLanguage(code);
    expect(strings.getLanguage()).toBe(expected);
  });

  it('treats a missing code as the base language', () => {
    const { strings } = makeFixture();
    strings.setLanguage('fr');
    strings.setLanguage(undefined as unknown as string);
    expect(strings.getLanguage()).toBe('en');
    expect(strings.HELLO).toBe('Hello');
  });

  it('starts in the base language and lists every table', () => {
    const { strings } = makeFixture();
    expect(strings.getLanguage()).toBe('en');
    expect(strings.getAvailableLanguages()).toEqual(['en', 'fr', 'de']);
  });
});
