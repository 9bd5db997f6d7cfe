import React from 'react';
import type { MixedStyleRecord } from '@native-html/render';
import { HtmlBoundary } from './ErrorBoundary';
import { KitHTML } from './KitHTML';

export type QuestionHTMLProps = {
  question?: string | null;
  tagsStyles?: MixedStyleRecord;
};

/** Question, explanation and passage HTML; a text holding a table is shown in a typesetting page. */
export function QuestionHTML(props: QuestionHTMLProps) {
  // A question text the renderer cannot draw costs only itself, never the screen.
  return (
    <HtmlBoundary where="QuestionHTML" resetKey={props.question}>
      <KitHTML html={props.question} draw={(kit) => <kit.QuestionHTMLImpl {...props} />} />
    </HtmlBoundary>
  );
}
