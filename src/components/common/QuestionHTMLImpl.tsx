import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { CustomBlockRenderer, CustomTagRendererRecord } from '@native-html/render';
import { MathWebView } from '../../platform/mathWebView';
import { Colors, Scale } from '../../theme';
import { AppRenderHTML } from './html/AppRenderHTML';
import { preparePage } from './html/preparePage';
import { htmlText, restoreMathSpans, rewriteMathTex, sanitizeHtml, tablePageText, wrapBody } from './html/prepareHtml';
import type { QuestionHTMLProps } from './QuestionHTML';

const TableFound = createContext<(() => void) | null>(null);

// The renderer cannot draw tables well, so reaching one hands the whole text to the page.
const TableRenderer: CustomBlockRenderer = function TableRenderer() {
  const onTable = useContext(TableFound);
  useEffect(() => {
    onTable?.();
  }, [onTable]);
  return null;
};

const RENDERERS: CustomTagRendererRecord = { table: TableRenderer };

type RecordedPage = { question: string; pageText: string };

/** Question, explanation and passage HTML; a text holding a table is shown in a typesetting page. */
export function QuestionHTMLImpl({ question, tagsStyles }: QuestionHTMLProps) {
  const text = htmlText(question);
  // Bounded and cleaned once: hostile or huge service HTML is cut short, not drawn whole.
  const rewritten = useMemo(() => rewriteMathTex(sanitizeHtml(text)), [text]);
  const source = useMemo(() => (text === '' ? null : { html: wrapBody(rewritten) }), [text, rewritten]);

  // The page belongs to the text it was recorded from: another question draws normally again.
  const [page, setPage] = useState<RecordedPage | null>(null);
  const latest = useRef({ text, rewritten });
  latest.current = { text, rewritten };
  const onTable = useCallback(() => {
    const { text: current, rewritten: currentRewritten } = latest.current;
    setPage((recorded) =>
      recorded?.question === current ? recorded : { question: current, pageText: tablePageText(currentRewritten) },
    );
  }, []);
  const pageHtml = useMemo(
    () => (page && page.question === text ? sanitizeHtml(restoreMathSpans(page.pageText)) : null),
    [page, text],
  );

  if (!source) return null;
  if (pageHtml != null) {
    return (
      <MathWebView
        testID="question-page"
        html={pageHtml}
        typeset={preparePage}
        align="left"
        fontSize={Scale.scaleSize(17)}
        color={Colors.textOnCard}
      />
    );
  }
  return (
    <TableFound.Provider value={onTable}>
      <AppRenderHTML source={source} tagsStyles={tagsStyles} renderers={RENDERERS} />
    </TableFound.Provider>
  );
}
