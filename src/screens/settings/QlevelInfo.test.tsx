/*
 * Checks the sheet in its hidden and open states, and that its two explanatory pictures follow the
 * app's language. Expected pictures come from the language tables themselves, so replacing an
 * image there needs no change here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { LANGUAGE_EN, LANGUAGE_HI, MultiLanguages } from '../../localization/MultiLanguages';
import { en } from '../../localization/en';
import { hi } from '../../localization/hi';
import { QlevelInfo } from './QlevelInfo';

// The language is shared by the whole module, so the Hindi case would otherwise carry over into
// later tests.
afterEach(() => MultiLanguages.setLanguage(LANGUAGE_EN));

/**
 * Collects the source of each rendered image, the close icon included.
 */
const pictures = () => screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);

describe('the Q-level sheet', () => {
  it('shows nothing while hidden', () => {
    render(<QlevelInfo visible={false} closeInfo={() => undefined} />);
    expect(screen.queryByText('What is My Q Level?')).toBeNull();
  });

  it('explains both numbers with the fixed example, and its close mark asks to close', () => {
    const closeInfo = jest.fn();
    render(<QlevelInfo visible closeInfo={closeInfo} />);
    expect(screen.getByText('What is My Q Level?')).toBeTruthy();
    expect(screen.getByText('5.4 / 7.6')).toBeTruthy();
    expect(screen.getByText('My Q Level     Target Q level')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(closeInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    [LANGUAGE_EN, en.IMG_INFO_1, en.IMG_INFO_2],
    [LANGUAGE_HI, hi.IMG_INFO_1, hi.IMG_INFO_2],
  ])('in %s shows that language\'s pictures', (language, first, second) => {
    MultiLanguages.setLanguage(language);
    render(<QlevelInfo visible closeInfo={() => undefined} />);
    // The close icon is in the list too, so the check asks for both pictures among the sources,
    // not for an exact list.
    expect(pictures()).toEqual(expect.arrayContaining([first, second]));
  });
});
