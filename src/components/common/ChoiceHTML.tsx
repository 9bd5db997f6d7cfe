import React from 'react';
import type { MixedStyleRecord } from '@native-html/render';
import { HtmlBoundary } from './ErrorBoundary';
import { KitHTML } from './KitHTML';

export type ChoiceHTMLProps = {
  choice?: string | number | null;
  tagsStyles?: MixedStyleRecord;
};

/** One option's HTML; a table in an option is left to the renderer. */
export function ChoiceHTML(props: ChoiceHTMLProps) {
  return (
    <HtmlBoundary where="ChoiceHTML" resetKey={props.choice}>
      <KitHTML html={props.choice} draw={(kit) => <kit.ChoiceHTMLImpl {...props} />} />
    </HtmlBoundary>
  );
}
