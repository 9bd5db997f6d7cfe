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
  /** Renderers of the caller's own, over the base ones. */
  renderers?: CustomTagRendererRecord;
};

/** The renderer with the app's models, fonts and link rule; given tag styles and renderers go over the base ones. */
export function AppRenderHTML({ source, tagsStyles, renderers }: AppRenderHTMLProps) {
  const styles = useMemo(() => mergeTagsStyles(BASE_TAGS_STYLES, tagsStyles), [tagsStyles]);
  const allRenderers = useMemo<CustomTagRendererRecord>(() => (renderers ? { ...BASE_RENDERERS, ...renderers } : BASE_RENDERERS), [renderers]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth()}
      tagsStyles={styles}
      customHTMLElementModels={ELEMENT_MODELS}
      renderers={allRenderers}
      renderersProps={RENDERERS_PROPS}
      systemFonts={SYSTEM_FONTS}
      defaultTextProps={DEFAULT_TEXT_PROPS}
      ignoredDomTags={IGNORED_TAGS}
    />
  );
}
