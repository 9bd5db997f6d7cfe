import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import RenderHTML, { type CustomTagRendererRecord, type MixedStyleRecord } from '@native-html/render';
import { HtmlColumnWidth } from './formulaFit';
import {
  BASE_RENDERERS,
  BASE_TAGS_STYLES,
  contentWidth,
  DEFAULT_TEXT_PROPS,
  ELEMENT_MODELS,
  IGNORED_TAGS,
  RENDERERS_PROPS,
  SYSTEM_FONTS,
} from './htmlConfig';
import { mergeTagsStyles } from './prepareHtml';

export type AppRenderHTMLProps = {
  source: { html: string };
  tagsStyles?: MixedStyleRecord;
  /** Renderers of the caller's own, over the base ones. */
  renderers?: CustomTagRendererRecord;
};

/**
 * The renderer with the app's models, fonts and link rule; given tag styles and renderers go over
 * the base ones. Pictures and formulae are fitted to the width its box is given, once measured.
 */
export function AppRenderHTML({ source, tagsStyles, renderers }: AppRenderHTMLProps) {
  const styles = useMemo(() => mergeTagsStyles(BASE_TAGS_STYLES, tagsStyles), [tagsStyles]);
  const allRenderers = useMemo<CustomTagRendererRecord>(() => (renderers ? { ...BASE_RENDERERS, ...renderers } : BASE_RENDERERS), [renderers]);
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth((known) => (known !== null && Math.abs(known - measured) < 0.5 ? known : measured));
  }, []);
  return (
    <View style={box.column} onLayout={onLayout} testID="html-column">
      <HtmlColumnWidth.Provider value={width}>
        <RenderHTML
          source={source}
          contentWidth={width ?? contentWidth()}
          tagsStyles={styles}
          customHTMLElementModels={ELEMENT_MODELS}
          renderers={allRenderers}
          renderersProps={RENDERERS_PROPS}
          systemFonts={SYSTEM_FONTS}
          defaultTextProps={DEFAULT_TEXT_PROPS}
          ignoredDomTags={IGNORED_TAGS}
        />
      </HtmlColumnWidth.Provider>
    </View>
  );
}

// As wide as the place it is given, even where that place centres what it holds (an option).
const box = StyleSheet.create({ column: { alignSelf: 'stretch' } });
