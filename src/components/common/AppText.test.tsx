/*
 * Checks what `AppText` and `AppTextInput` hand on to the native view, and which face Hindi text
 * gets. `nativeTextProps` renders an element and returns the props of its first host node, so
 * presets, caller styles and font scaling are judged after they are merged. The phone's Hindi
 * cases load the Devanagari faces first and reset them after each test, because their readiness is
 * shared module state. The web cases render nothing and read only the generated font-face rules.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { AppText, AppTextInput, type TextPreset } from './AppText';
import { Colors, Scale, Typography } from '../../theme';
import { loadDevanagariFonts, resetDevanagariFontsForTests } from '../../theme/devanagariFonts';
import { devanagariFaceRules } from '../../theme/devanagariFaces';

// The preset's Text is a mock that passes props through untouched; the real one decides what
// reaches the native text view, which is what the system's font-size setting reads. Jest lifts
// this above the imports.
jest.unmock('react-native/Libraries/Text/Text');

type NativeProps = { allowFontScaling?: boolean; style?: unknown };

function nativeTextProps(element: React.ReactElement): NativeProps {
  const { UNSAFE_root } = render(element);
  // Host nodes have a string as their type, components do not. The first one found is the
  // outermost native text, also when texts are nested.
  const host = UNSAFE_root.findAll((node) => typeof node.type === 'string')[0];
  return host.props as NativeProps;
}

describe('AppText', () => {
  // Guards the unmock above: with the mock still in place, the font-scaling checks would say
  // nothing about what reaches the native view.
  it('renders through the real Text, not the test mock', () => {
    const { UNSAFE_root } = render(<AppText>Hello</AppText>);
    const host = UNSAFE_root.findAll((node) => typeof node.type === 'string')[0];
    expect(host.type).toBe('RCTText');
  });

  it('switches font scaling off on the native text view', () => {
    expect(nativeTextProps(<AppText>Hello</AppText>).allowFontScaling).toBe(false);
  });

  it('keeps font scaling off whatever a caller passes', () => {
    // The cast gets the prop past the type, which leaves it out. At run time it arrives in `rest`,
    // but `AppText` sets its own value after the spread, so false wins.
    const props = { allowFontScaling: true } as object;
    expect(nativeTextProps(<AppText {...props}>Hello</AppText>).allowFontScaling).toBe(false);
  });

  it('is needed: default props on Text no longer reach a React 19 function component', () => {
    const withDefaults = Text as unknown as { defaultProps?: Record<string, unknown> };
    const before = withDefaults.defaultProps;
    withDefaults.defaultProps = { allowFontScaling: false };
    try {
      // True although the default says false: React 19 skips `defaultProps` here and the real
      // `Text` falls back to scaling on.
      expect(nativeTextProps(<Text>Hello</Text>).allowFontScaling).toBe(true);
    } finally {
      // `Text` is shared by the tests that follow, so the earlier value goes back even when the
      // check throws.
      withDefaults.defaultProps = before;
    }
  });

  // A row holds the preset, its family, its size before scaling and its colour. The check scales
  // the size itself, so the table does not depend on the screen size the tests run with.
  it.each<[TextPreset, string, number, string]>([
    ['heading', Typography.FONT_FAMILY_BOLD, 18, Colors.textOnDark],
    ['title', Typography.FONT_FAMILY_BOLD, 16, Colors.textOnDark],
    ['label', Typography.FONT_FAMILY_BOLD, 14, Colors.textOnDark],
    ['body', Typography.FONT_FAMILY_REGULAR, 14, Colors.textOnDark],
    ['caption', Typography.FONT_FAMILY_REGULAR, 12, Colors.textOnDark],
    ['cardTitle', Typography.FONT_FAMILY_BOLD, 14, Colors.textOnCard],
    ['cardBody', Typography.FONT_FAMILY_REGULAR, 13, Colors.textOnCard],
    ['button', Typography.FONT_FAMILY_BOLD, 16, Colors.textOnAccent],
    ['heading24', Typography.FONT_FAMILY_BOLD, 24, Colors.textOnDark],
    ['title17', Typography.FONT_FAMILY_BOLD, 17, Colors.textOnDark],
    ['title15', Typography.FONT_FAMILY_BOLD, 15, Colors.textOnDark],
    ['label13', Typography.FONT_FAMILY_BOLD, 13, Colors.textOnDark],
    ['label12', Typography.FONT_FAMILY_BOLD, 12, Colors.textOnDark],
    ['label11', Typography.FONT_FAMILY_BOLD, 11, Colors.textOnDark],
    ['label10', Typography.FONT_FAMILY_BOLD, 10, Colors.textOnDark],
    ['labelAccent', Typography.FONT_FAMILY_BOLD, 14, Colors.accent],
    ['body17', Typography.FONT_FAMILY_REGULAR, 17, Colors.textOnDark],
    ['body16', Typography.FONT_FAMILY_REGULAR, 16, Colors.textOnDark],
    ['body15', Typography.FONT_FAMILY_REGULAR, 15, Colors.textOnDark],
    ['body13', Typography.FONT_FAMILY_REGULAR, 13, Colors.textOnDark],
    ['bodyAccent', Typography.FONT_FAMILY_REGULAR, 14, Colors.accent],
    ['caption11', Typography.FONT_FAMILY_REGULAR, 11, Colors.textOnDark],
    ['caption10', Typography.FONT_FAMILY_REGULAR, 10, Colors.textOnDark],
    ['cardBody14', Typography.FONT_FAMILY_REGULAR, 14, Colors.textOnCard],
    ['button18', Typography.FONT_FAMILY_BOLD, 18, Colors.textOnAccent],
    ['button15', Typography.FONT_FAMILY_BOLD, 15, Colors.textOnAccent],
    ['buttonWide', Typography.FONT_FAMILY_BOLD, 20, Colors.textOnWideButton],
  ])('the %s preset draws %s at scaleSize(%i) in %s', (preset, fontFamily, size, color) => {
    const style = StyleSheet.flatten(nativeTextProps(<AppText preset={preset}>Hello</AppText>).style as never);
    expect(style).toMatchObject({ fontFamily, fontSize: Scale.scaleSize(size), color });
  });

  it("lays the caller's style over the preset", () => {
    const style = StyleSheet.flatten(
      nativeTextProps(
        <AppText preset="body" style={{ color: '#F8E71C', textAlign: 'center' }}>
          Hello
        </AppText>,
      ).style as never,
    );
    // The colour is set on both sides and the caller's wins because it comes later in the style
    // array. Family and size come from the preset alone, the alignment from the caller alone.
    expect(style).toMatchObject({
      fontFamily: Typography.FONT_FAMILY_REGULAR,
      fontSize: Scale.scaleSize(14),
      color: '#F8E71C',
      textAlign: 'center',
    });
  });

  it('draws exactly what Text draws without a preset', () => {
    const style = { fontSize: 11, color: '#313131' };
    // Font scaling is the one intended difference, so it is taken out of both sides and everything
    // else must be equal.
    const { allowFontScaling: _own, ...app } = nativeTextProps(<AppText style={style}>Hello</AppText>);
    const { allowFontScaling: _plain, ...plain } = nativeTextProps(<Text style={style}>Hello</Text>);
    expect(app).toEqual(plain);
  });

  it('text fields keep font scaling off too', () => {
    const props = { allowFontScaling: true } as object;
    const { getByPlaceholderText } = render(<AppTextInput placeholder="Search" {...props} />);
    expect(getByPlaceholderText('Search').props.allowFontScaling).toBe(false);
  });
});

describe('Hindi text on the phone', () => {
  // Faces loaded in one test would still be ready in the next, and the last test of this group has
  // to start without them.
  afterEach(resetDevanagariFontsForTests);

  // Picks the two properties that the choice of face may change. One the style lacks comes back as
  // undefined.
  const drawn = (element: React.ReactElement) => {
    const { fontFamily, fontWeight } = StyleSheet.flatten(nativeTextProps(element).style as never) as { fontFamily?: string; fontWeight?: string };
    return { fontFamily, fontWeight };
  };

  // The Latin faces have no Devanagari: a text holding Hindi names the Devanagari face of the
  // weight its style asks for; English text and the system's face are left alone.
  it.each<[string, object, string, { fontFamily?: string; fontWeight?: string }]>([
    ['a bold family', { fontFamily: 'Roboto-Bold' }, 'खेलें', { fontFamily: 'NotoSansDevanagari-Bold', fontWeight: 'normal' }],
    ['a bold italic family', { fontFamily: 'Roboto-BoldItalic' }, 'फिर से खेलें', { fontFamily: 'NotoSansDevanagari-Bold', fontWeight: 'normal' }],
    ['a regular family', { fontFamily: 'Roboto-Regular' }, 'पाठ', { fontFamily: 'NotoSansDevanagari-Regular', fontWeight: 'normal' }],
    ['a regular family asked bold', { fontFamily: 'Roboto-Regular', fontWeight: '700' }, 'सही', { fontFamily: 'NotoSansDevanagari-Bold', fontWeight: 'normal' }],
    ['a regular family at 500', { fontFamily: 'Roboto-Regular', fontWeight: '500' }, 'श्रेणी', { fontFamily: 'NotoSansDevanagari-Regular', fontWeight: 'normal' }],
    ['figures and Hindi', { fontFamily: 'Roboto-Bold' }, '3 राउंड', { fontFamily: 'NotoSansDevanagari-Bold', fontWeight: 'normal' }],
    ['English', { fontFamily: 'Roboto-Bold' }, 'Play', { fontFamily: 'Roboto-Bold', fontWeight: undefined }],
    ["the system's face", { fontWeight: '700' }, 'खेलें', { fontFamily: undefined, fontWeight: '700' }],
  ])('%s draws in the right face', async (_name, style, text, expected) => {
    // Without loaded faces the Latin style would stay. Roboto-Regular at '700' gives the bold
    // face, as '700' is in `BOLD_WEIGHTS`; at '500' it is not, and the regular face is used. Both
    // end with weight 'normal', because the face already carries the weight.
    await act(() => loadDevanagariFonts());
    expect(drawn(<AppText style={style}>{text}</AppText>)).toEqual(expected);
  });

  it('reads the face from the preset, and finds Hindi in a nested text that inherits it', async () => {
    // '3 ' holds no Devanagari, but `holdsDevanagari` goes on into the inner text and finds it
    // there, so the outer text takes the bold face of `label`. The inner text names no family,
    // gets no face of its own and inherits the outer one.
    await act(() => loadDevanagariFonts());
    expect(
      drawn(
        <AppText preset="label">
          {'3 '}
          <AppText>राउंड</AppText>
        </AppText>,
      ),
    ).toEqual({ fontFamily: 'NotoSansDevanagari-Bold', fontWeight: 'normal' });
  });

  // Screens give the face through a preset and only a weight or another face in their own style.
  it.each<[string, TextPreset, object, string, { fontFamily?: string; fontWeight?: string }]>([
    ['a regular preset asked bold', 'body', { fontWeight: '700' }, 'सही', { fontFamily: 'NotoSansDevanagari-Bold', fontWeight: 'normal' }],
    ['a regular preset given the bold family', 'body15', { fontFamily: 'Roboto-Bold' }, 'सही', { fontFamily: 'NotoSansDevanagari-Bold', fontWeight: 'normal' }],
    ['a bold preset given the regular family', 'title', { fontFamily: 'Roboto-Regular' }, 'पाठ', { fontFamily: 'NotoSansDevanagari-Regular', fontWeight: 'normal' }],
    ['a bold preset in English', 'title17', {}, 'Play', { fontFamily: 'Roboto-Bold', fontWeight: undefined }],
  ])('%s draws in the face the caller settles on', async (_name, preset, style, text, expected) => {
    // Preset and caller style are flattened before the family is looked up. `title` is bold, but
    // with Roboto-Regular laid over it and no weight set, the regular face results.
    await act(() => loadDevanagariFonts());
    expect(
      drawn(
        <AppText preset={preset} style={style}>
          {text}
        </AppText>,
      ),
    ).toEqual(expected);
  });

  it('draws in the Latin family until the Devanagari faces are in, then again in them', async () => {
    const { UNSAFE_root } = render(<AppText style={{ fontFamily: 'Roboto-Bold' }}>खेलें</AppText>);
    const hostStyle = () => StyleSheet.flatten(UNSAFE_root.findAll((node) => typeof node.type === 'string')[0].props.style);
    expect(hostStyle().fontFamily).toBe('Roboto-Bold');
    // Nothing is rendered again by hand: the end of loading reaches the subscription in
    // `DevanagariText`, which then lays the Devanagari face over the style.
    await act(() => loadDevanagariFonts());
    expect(hostStyle().fontFamily).toBe('NotoSansDevanagari-Bold');
  });
});

describe('Hindi faces on the web', () => {
  // The callback puts the family into the address, so a check can read from a rule which file it
  // points to. Splitting works because each rule takes one line.
  const rules = devanagariFaceRules((family) => `/assets/${family}.ttf`).split('\n');

  it.each([
    ['Roboto-Regular', 'NotoSansDevanagari-Regular'],
    ['Roboto-Bold', 'NotoSansDevanagari-Bold'],
    ['Roboto-BoldItalic', 'NotoSansDevanagari-Bold'],
    ['Roboto-Italic', 'NotoSansDevanagari-Regular'],
    ['Roboto', 'NotoSansDevanagari-Regular'],
  ])('add to %s the %s file, for Devanagari only', (latin, file) => {
    // The closing quote makes the match exact; without it, `Roboto` would also match the rule for
    // `Roboto-Regular`.
    const rule = rules.find((r) => r.includes(`font-family:"${latin}";`));
    expect(rule).toContain(`url("/assets/${file}.ttf")`);
    // The range confines the rule to Devanagari characters, so Latin letters under the same family
    // name keep their own face.
    expect(rule).toMatch(/unicode-range:U\+0900-097F/);
  });

  it("keep the Latin faces' weight and style, so the family is not split in two", () => {
    // One rule for each of the five Latin families in the table above.
    expect(rules).toHaveLength(5);
    for (const rule of rules) expect(rule).not.toMatch(/font-(weight|style|stretch)/);
  });
});
