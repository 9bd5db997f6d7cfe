import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { AppText, AppTextInput, type TextPreset } from './AppText';
import { Colors, Scale, Typography } from '../../theme';

// The preset's Text is a mock that passes props through untouched; the real one decides what
// reaches the native text view, which is what the system's font-size setting reads. Jest lifts
// this above the imports.
jest.unmock('react-native/Libraries/Text/Text');

type NativeProps = { allowFontScaling?: boolean; style?: unknown };

function nativeTextProps(element: React.ReactElement): NativeProps {
  const { UNSAFE_root } = render(element);
  const host = UNSAFE_root.findAll((node) => typeof node.type === 'string')[0];
  return host.props as NativeProps;
}

describe('AppText', () => {
  it('renders through the real Text, not the test mock', () => {
    const { UNSAFE_root } = render(<AppText>Hello</AppText>);
    const host = UNSAFE_root.findAll((node) => typeof node.type === 'string')[0];
    expect(host.type).toBe('RCTText');
  });

  it('switches font scaling off on the native text view', () => {
    expect(nativeTextProps(<AppText>Hello</AppText>).allowFontScaling).toBe(false);
  });

  it('keeps font scaling off whatever a caller passes', () => {
    const props = { allowFontScaling: true } as object;
    expect(nativeTextProps(<AppText {...props}>Hello</AppText>).allowFontScaling).toBe(false);
  });

  it('is needed: default props on Text no longer reach a React 19 function component', () => {
    const withDefaults = Text as unknown as { defaultProps?: Record<string, unknown> };
    const before = withDefaults.defaultProps;
    withDefaults.defaultProps = { allowFontScaling: false };
    try {
      expect(nativeTextProps(<Text>Hello</Text>).allowFontScaling).toBe(true);
    } finally {
      withDefaults.defaultProps = before;
    }
  });

  it.each<[TextPreset, string, number, string]>([
    ['heading', Typography.FONT_FAMILY_BOLD, 18, Colors.textOnDark],
    ['title', Typography.FONT_FAMILY_BOLD, 16, Colors.textOnDark],
    ['label', Typography.FONT_FAMILY_BOLD, 14, Colors.textOnDark],
    ['body', Typography.FONT_FAMILY_REGULAR, 14, Colors.textOnDark],
    ['caption', Typography.FONT_FAMILY_REGULAR, 12, Colors.textOnDark],
    ['cardTitle', Typography.FONT_FAMILY_BOLD, 14, Colors.textOnCard],
    ['cardBody', Typography.FONT_FAMILY_REGULAR, 13, Colors.textOnCard],
    ['button', Typography.FONT_FAMILY_BOLD, 16, Colors.textOnAccent],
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
    expect(style).toMatchObject({
      fontFamily: Typography.FONT_FAMILY_REGULAR,
      fontSize: Scale.scaleSize(14),
      color: '#F8E71C',
      textAlign: 'center',
    });
  });

  it('draws exactly what Text draws without a preset', () => {
    const style = { fontSize: 11, color: '#313131' };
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
