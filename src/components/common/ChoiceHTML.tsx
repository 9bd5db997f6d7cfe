import React, { useMemo } from 'react';
import type { MixedStyleRecord } from '@native-html/render';
import { HtmlBoundary } from './ErrorBoundary';
import { AppRenderHTML } from './html/AppRenderHTML';
import { prepareHtml } from './html/prepareHtml';

export type ChoiceHTMLProps = {
  choice?: string | number | null;
  tagsStyles?: MixedStyleRecord;
};

/** One option's HTML; a table in an option is left to the renderer. */
export function ChoiceHTML({ choice, tagsStyles }: ChoiceHTMLProps) {
  const html = useMemo(() => prepareHtml(choice), [choice]);
  const source = useMemo(() => (html == null ? null : { html }), [html]);
  if (!source) return null;
  return (
    <HtmlBoundary where="ChoiceHTML" resetKey={choice}>
      <AppRenderHTML source={source} tagsStyles={tagsStyles} />
    </HtmlBoundary>
  );
}
