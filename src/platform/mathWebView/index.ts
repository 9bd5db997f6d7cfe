/*
 * Shows the prepared question in a sandboxed iframe and logs each request for tests to read. A
 * frame id is built into the page and comes back with its height messages; a listener on the app's
 * window uses it to pick out this component's reports and set the iframe's height.
 */
import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { createRecorder } from '../recorder';
import { buildMathPage, readHeightMessage } from './page';
import { usePreparedPage } from './usePreparedPage';
import type { MathWebView as MathWebViewComponent, MathWebViewLog, MathWebViewProps, MathWebViewRequest } from './types';

export type { MathWebViewLog, MathWebViewProps, MathWebViewRequest, PreparedPage } from './types';

const recorder = createRecorder('mathWebView');

export const mathWebViewLog: MathWebViewLog = {
  shown: () => recorder.argsOf('show').map(([request]) => request as MathWebViewRequest),
  reset: recorder.reset,
};

/**
 * Shared by all components of this module and untouched by the log's reset, so a later frame does
 * not reuse an earlier id.
 */
let frames = 0;

type FrameElement = { contentWindow: unknown } | null;

/**
 * The web build's page: an iframe that may run scripts but is its own opaque origin, so the
 * page can neither reach the app nor navigate it, open windows or submit forms.
 */
export const MathWebView: MathWebViewComponent = function MathWebView({
  html,
  typeset,
  align,
  fontSize,
  color,
  testID,
}: MathWebViewProps) {
  const frameId = useMemo(() => `math-web-view-${(frames += 1)}`, []);
  const frame = useRef<FrameElement>(null);
  const prepared = usePreparedPage(html, typeset);
  // The iframe has no height until its page first reports one.
  const [height, setHeight] = useState(0);

  // Logs at mount and when one of these four values changes; a render caused by a new height adds
  // nothing. The html is logged as it was passed in, before preparation.
  useEffect(() => {
    const request: MathWebViewRequest = { html, align, fontSize, color };
    recorder.record('show', request);
  }, [html, align, fontSize, color]);


  useEffect(() => {
    const target = typeof window === 'undefined' ? null : window;
    // Where window is absent or cannot listen, no listener is added and the height stays 0.
    if (!target || typeof target.addEventListener !== 'function') return undefined;
    const onMessage = (event: MessageEvent) => {
      const message = readHeightMessage(event.data);
      // With several questions on screen their reports all arrive at this one window, so each
      // component drops those carrying another id.
      if (!message || message.frameId !== frameId) return;
      // The id is only text in a message; comparing the source ties the report to this iframe's
      // own window. The origin could not do that, since sandboxed frames like this one all report
      // "null".
      if (frame.current && event.source !== frame.current.contentWindow) return;
      setHeight(message.height);
    };
    target.addEventListener('message', onMessage);
    return () => target.removeEventListener('message', onMessage);
  }, [frameId]);

  // The nonce differs in every build, so an unmemoised page would change srcDoc on each render and
  // reload the frame, whose height report would then cause another render.
  const page = useMemo(
    () =>
      prepared == null ? null : buildMathPage({ html: prepared.html, align, fontSize, color }, prepared.css, { kind: 'frame', frameId }),
    [prepared, align, fontSize, color, frameId],
  );

  return createElement(
    View,
    { testID, style: { alignSelf: 'stretch' } },
    page == null
      ? null
      : createElement('iframe', {
          ref: frame,
          srcDoc: page,
          sandbox: 'allow-scripts',
          referrerPolicy: 'no-referrer',
          title: 'question',
          scrolling: 'no',
          style: { border: 0, width: '100%', height, display: 'block', background: 'transparent' },
        }),
  );
};
