/*
 * Covers the checkbox as a controlled component: the picture for each state, the two sizes, the
 * reporting of presses and the checked state given to screen readers. Each case renders the box
 * with a `selected` value and reads the result from the image, the pressable or its accessibility
 * role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CHECKBOX_IMAGES, CHECKBOX_STATE_SELECTED, CHECKBOX_STATE_SEMISELECTED, CheckboxCustom } from './CheckboxCustom';

/**
 * A query rather than a get, so a missing picture comes back as null and can be asserted.
 */
const picture = () => screen.queryByTestId('checkbox-image');

describe('CheckboxCustom', () => {
  it.each([
    ['no state', undefined, 'unSelected.png'],
    ['selected', CHECKBOX_STATE_SELECTED, 'selected.png'],
    ['partly selected', CHECKBOX_STATE_SEMISELECTED, 'semiSelected.png'],
    ['true', true, 'selected.png'],
    ['false', false, 'unSelected.png'],
  ])('draws %s as %s', (_name, selected, file) => {
    render(<CheckboxCustom selected={selected} toggleStatus={() => {}} />);
    expect(picture()?.props.source).toBe(require(`../../assets/images/${file}`));
  });

  it('keeps its pictures keyed by state', () => {
    expect(CHECKBOX_IMAGES[1]).toBe(require('../../assets/images/selected.png'));
  });

  it('draws no picture for an unknown state, and still reports presses', () => {
    const toggle = jest.fn();
    // 7 has no entry in the image map, so the image is left out while the pressable remains.
    render(<CheckboxCustom selected={7} toggleStatus={toggle} />);
    expect(picture()).toBeNull();
    fireEvent.press(screen.getByTestId('checkbox'));
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['large by default', undefined, 20],
    ['large', 'large', 20],
    ['small', 'small', 16],
  ])('draws %s at %i with a 20-point touch area', (_name, size, side) => {
    // An undefined size falls to the default parameter, which is why the first row expects 20.
    render(<CheckboxCustom size={size} toggleStatus={() => {}} />);
    expect(picture()).toHaveStyle({ width: side, height: side });
    expect(screen.getByTestId('checkbox')).toHaveStyle({ width: 20, height: 20 });
  });

  it('reports a press without changing its own picture', () => {
    const toggle = jest.fn();
    const { rerender } = render(<CheckboxCustom selected={0} toggleStatus={toggle} />);
    fireEvent.press(screen.getByTestId('checkbox'));
    // Asserts an empty argument list: the press event must not leak through to the caller's
    // callback.
    expect(toggle).toHaveBeenCalledWith();
    expect(picture()?.props.source).toBe(require('../../assets/images/unSelected.png'));
    // Only a new `selected` from the parent changes the picture; the press alone left it
    // unselected.
    rerender(<CheckboxCustom selected={1} toggleStatus={toggle} />);
    expect(picture()?.props.source).toBe(require('../../assets/images/selected.png'));
  });

  it.each<[string, number | boolean | undefined, boolean | 'mixed']>([
    ['no state', undefined, false],
    ['selected', CHECKBOX_STATE_SELECTED, true],
    ['partly selected', CHECKBOX_STATE_SEMISELECTED, 'mixed'],
    ['true', true, true],
    ['false', false, false],
  ])('tells a screen reader %s is checked: %s', (_name, selected, checked) => {
    render(<CheckboxCustom selected={selected} toggleStatus={() => {}} accessibilityLabel="Ratio" />);
    const box = screen.getByRole('checkbox', { name: 'Ratio' });
    expect(box.props.accessibilityState.checked).toBe(checked);
    // Finds the box a second time by its checked state, so the value must also be visible to role
    // queries, including "mixed".
    expect(screen.getByRole('checkbox', { checked })).toBe(box);
  });
});
