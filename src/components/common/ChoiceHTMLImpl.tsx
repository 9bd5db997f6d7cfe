import React, { useMemo } from 'react';
import { AppRenderHTML } from './html/AppRenderHTML';
import { prepareHtml } from './html/prepareHtml';
import type { ChoiceHTMLProps } from './ChoiceHTML';

/** One option's HTML; a table in an option is left to the renderer. */
export function ChoiceHTMLImpl({ choice, tagsStyles }: ChoiceHTMLProps) {
  const html = useMemo(() => prepareHtml(choice), [choice]);
  const source = useMemo(() => (html == null ? null : { html }), [html]);
  if (!source) return null;
  return <AppRenderHTML source={source} tagsStyles={tagsStyles} />;
}
