/*
 * Runs spacePresses over a table of fake elements, one test per row. Only enabled views with a
 * toggling role should take Space as a press.
 */
import { spacePresses } from './spacePresses';

/**
 * An attribute left out reads as null, as in the DOM, so the plain view gets as far as the role
 * lookup and is refused there.
 */
const element = (tagName: string, attributes: Record<string, string>) => ({ tagName, getAttribute: (name: string) => attributes[name] ?? null });

describe('Space on a focused element', () => {
  it.each([
    ['toggles a checkbox drawn as a view', element('DIV', { role: 'checkbox' }), true],
    ['picks a radio drawn as a view', element('DIV', { role: 'radio' }), true],
    ['opens a tab', element('DIV', { role: 'tab' }), true],
    ['leaves a disabled tab alone', element('DIV', { role: 'tab', 'aria-disabled': 'true' }), false],
    ['leaves buttons to their own press handling', element('BUTTON', { role: 'button' }), false],
    ['leaves a button drawn as a view to its own press handling', element('DIV', { role: 'button' }), false],
    ['types a space in a text field', element('INPUT', { role: 'checkbox' }), false],
    ['does nothing on a plain view', element('DIV', {}), false],
  ])('%s', (_case, target, presses) => {
    expect(spacePresses(target)).toBe(presses);
  });
});
