import React, { useMemo } from 'react';
import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import {
  BASE_RENDERERS,
  BASE_TAGS_STYLES,
  contentWidth,
  DEFAULT_TEXT_PROPS,
  ELEMENT_MODELS,
  IGNORED_TAGS,
  RENDERERS_PROPS,
  SYSTEM_FONTS,
} from './html/htmlConfig';
import { mergeTagsStyles, prepareHtml } from './html/prepareHtml';

export type ChoiceHTMLProps = {
  choice?: string | number | null;
  tagsStyles?: MixedStyleRecord;
};

/** One option's HTML; a table in an option is left to the renderer. */
export function ChoiceHTML({ choice, tagsStyles }: ChoiceHTMLProps) {
  const html = useMemo(() => prepareHtml(choice), [choice]);
  const source = useMemo(() => (html == null ? null : { html }), [html]);
  const styles = useMemo(() => mergeTagsStyles(BASE_TAGS_STYLES, tagsStyles), [tagsStyles]);
  if (!source) return null;
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth()}
      tagsStyles={styles}
      customHTMLElementModels={ELEMENT_MODELS}
      renderers={BASE_RENDERERS}
      renderersProps={RENDERERS_PROPS}
      systemFonts={SYSTEM_FONTS}
      defaultTextProps={DEFAULT_TEXT_PROPS}
      ignoredDomTags={IGNORED_TAGS}
    />
  );
}
