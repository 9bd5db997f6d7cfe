import React, { useMemo } from 'react';
import RenderHTML, { type CustomTagRendererRecord, type MixedStyleRecord } from '@native-html/render';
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
  renderers?: CustomTagRendererRecord;
};

/** The renderer with the app's models, fonts and link rule; given tag styles go over the base ones. */
export function AppRenderHTML({ source, tagsStyles, renderers = BASE_RENDERERS }: AppRenderHTMLProps) {
  const styles = useMemo(() => mergeTagsStyles(BASE_TAGS_STYLES, tagsStyles), [tagsStyles]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth()}
      tagsStyles={styles}
      customHTMLElementModels={ELEMENT_MODELS}
      renderers={renderers}
      renderersProps={RENDERERS_PROPS}
      systemFonts={SYSTEM_FONTS}
      defaultTextProps={DEFAULT_TEXT_PROPS}
      ignoredDomTags={IGNORED_TAGS}
    />
  );
}
