import React, { useMemo } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import {
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  type CustomMixedRenderer,
  type CustomTagRendererRecord,
  type CustomTextualRenderer,
  type HTMLElementModelRecord,
  type MixedStyleRecord,
  type RenderersProps,
  type TNode,
} from '@native-html/render';
import { linking } from '../../../platform/linking';
import { Colors, Scale, Typography } from '../../../theme';
import { REUSE_GLYPHS } from './glyphReuse';
import { domNodeToHtml } from './serializeHtml';
import { TexSvg } from './TexSvg';

export const TEX_FONT_SIZE = 18;
export const TEX_COLOR = Colors.black;

export const BASE_TAGS_STYLES: MixedStyleRecord = {
  body: {
    textAlign: 'left',
    color: Colors.textOnCard,
    fontSize: Scale.scaleSize(17),
    fontFamily: Typography.FONT_FAMILY_REGULAR,
  },
  img: { alignItems: 'flex-end', padding: 0 },
};

/** Pictures and formulae may stand among words as well as on their own lines. */
export const ELEMENT_MODELS: HTMLElementModelRecord = {
  img: defaultHTMLElementModels.img.extend({ contentModel: HTMLContentModel.mixed }),
  math: defaultHTMLElementModels.img.extend({
    tagName: 'math' as 'img',
    contentModel: HTMLContentModel.mixed,
    // As a void element its last character would be taken for collapsible white space.
    isVoid: false,
  }) as unknown as HTMLElementModelRecord[string],
};

export const SYSTEM_FONTS = [
  ...defaultSystemFonts,
  Typography.FONT_FAMILY_REGULAR,
  Typography.FONT_FAMILY_BOLD,
  Typography.FONT_FAMILY_ITALIC,
  Typography.FONT_FAMILY_BOLD_ITALIC,
];

// Service HTML is data: frames and embedded objects are never drawn.
export const IGNORED_TAGS = ['iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'script', 'noscript'];

export const DEFAULT_TEXT_PROPS = { allowFontScaling: false, selectable: false };

export { contentWidth } from './formulaFit';

// A link in a question may open a web page, never run anything.
export const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event: unknown, href: string) => {
      if (/^https?:\/\//i.test(href)) linking.openURL(href).catch(() => {});
    },
  },
};

type DomElement = NonNullable<TNode['domNode']>;

/**
 * The text style a formula takes over from the words around it. The service's formula span has no
 * end of its own here, so the element may carry the rest of the sentence: drawn in a style of its
 * own, the words after the first formula would change size and colour.
 */
export function surroundingTextStyle(flow: TextStyle | undefined): { fontSize: number; color: string; textStyle?: TextStyle } {
  const fontSize = typeof flow?.fontSize === 'number' && flow.fontSize > 0 ? flow.fontSize : TEX_FONT_SIZE;
  const color = typeof flow?.color === 'string' && flow.color !== '' ? flow.color : TEX_COLOR;
  const textStyle: TextStyle = {};
  if (flow?.fontFamily) textStyle.fontFamily = flow.fontFamily;
  if (flow?.fontWeight) textStyle.fontWeight = flow.fontWeight;
  if (flow?.fontStyle) textStyle.fontStyle = flow.fontStyle;
  // Else an option made of a formula sits at the left of a centred box.
  if (flow?.textAlign) textStyle.textAlign = flow.textAlign;
  return { fontSize, color, textStyle: Object.keys(textStyle).length > 0 ? textStyle : undefined };
}

const MathRenderer: CustomMixedRenderer = function MathRenderer({ tnode }) {
  const node: DomElement | null = tnode.domNode;
  // Serialised once per element; the typesetter caches what it made of the text too.
  const html = useMemo(() => (node ? domNodeToHtml(node) : ''), [node]);
  const flow = tnode.styles.nativeTextFlow as TextStyle | undefined;
  const { fontSize, color, textStyle } = surroundingTextStyle(flow);
  return (
    <TexSvg fontSize={fontSize} color={color} textStyle={textStyle} fontCache={REUSE_GLYPHS}>
      {html}
    </TexSvg>
  );
};

const SupRenderer: CustomTextualRenderer = function SupRenderer({ TDefaultRenderer, ...props }) {
  return (
    <View style={supStyles.box}>
      {/* The renderer's style type is wider than the Text style it takes. */}
      <TDefaultRenderer {...props} style={[props.style as TextStyle, supStyles.text]} />
    </View>
  );
};

// A phone sets an inline box on the baseline by its bottom, so text at the top of the 20-high box
// rides high; a browser aligns the box by its text, so there it is lifted by hand.
const supStyles = StyleSheet.create({
  box: { height: 20, justifyContent: 'flex-start', ...(Platform.OS === 'web' ? { transform: [{ translateY: -7 }] } : null) },
  text: { fontSize: 11, lineHeight: 13 },
});

export const BASE_RENDERERS: CustomTagRendererRecord = { math: MathRenderer, sup: SupRenderer };
