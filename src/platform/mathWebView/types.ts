import type { ComponentType } from 'react';

/** The page's body with its formulae drawn, and the styles those drawings need. */
export type PreparedPage = { html: string; css: string };

export type MathWebViewProps = {
  /** The page's body: HTML that has already been sanitised. */
  html: string;
  /**
   * Draws the body's formulae; the page shows once it resolves. It never rejects: a page whose
   * formulae cannot be drawn comes back as it went in.
   */
  typeset: (html: string) => Promise<PreparedPage>;
  align: 'left' | 'center';
  /** Text size and colour of the page, in the app's units. */
  fontSize: number;
  color: string;
  testID?: string;
};

/** A page that lays out HTML with its TeX formulae drawn, as tall as its content. */
export type MathWebView = ComponentType<MathWebViewProps>;

export type MathWebViewRequest = Pick<MathWebViewProps, 'html' | 'align' | 'fontSize' | 'color'>;

/** The web build's record of the pages it was asked to show (tests and browser checks read it). */
export type MathWebViewLog = {
  shown(): MathWebViewRequest[];
  reset(): void;
};
