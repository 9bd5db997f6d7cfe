/*
 * Shows a question's HTML in the phone's web view, sized to its content. The prepared HTML and
 * formula styles are wrapped into one document string, and that page's script posts its height
 * back through onMessage, which resizes the view. Until there is a prepared page, an empty View
 * with the same testID holds the place.
 */
import { createElement, useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { buildMathPage, readHeightMessage } from './page';
import { usePreparedPage } from './usePreparedPage';
import type { MathWebView as MathWebViewComponent, MathWebViewProps } from './types';

export type { MathWebViewProps, PreparedPage } from './types';

// The page is loaded from a string; anything it tries to open afterwards is refused,
// and nothing is handed to the system browser either.
const onlyThePage = (request: ShouldStartLoadRequest): boolean =>
  request.url === 'about:blank' || request.url === 'about:srcdoc';

export const MathWebView: MathWebViewComponent = function MathWebView({
  html,
  typeset,
  align,
  fontSize,
  color,
  testID,
}: MathWebViewProps) {
  // Starts at 1, the same floor onMessage applies, so a reported height of 0 still leaves a view 1
  // high.
  const [height, setHeight] = useState(1);
  const prepared = usePreparedPage(html, typeset);
  // Every build draws a new nonce, so without the memo each render, including the one a height
  // message causes, would hand the web view a different page to load.
  const source = useMemo(
    () => (prepared ? { html: buildMathPage({ html: prepared.html, align, fontSize, color }, prepared.css, { kind: 'native' }) } : null),
    [prepared, align, fontSize, color],
  );
  const onMessage = useCallback((event: WebViewMessageEvent) => {
    const message = readHeightMessage(event.nativeEvent.data);
    // Anything that is not a height report was read as null and leaves the height alone.
    if (message) setHeight(Math.max(1, message.height));
  }, []);
  if (!source) return createElement(View, { testID, style: { height, alignSelf: 'stretch' } });
  return createElement(WebView, {
    testID,
    source,
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest: onlyThePage,
    onMessage,
    javaScriptEnabled: true,
    javaScriptCanOpenWindowsAutomatically: false,
    setSupportMultipleWindows: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    domStorageEnabled: false,
    geolocationEnabled: false,
    mediaPlaybackRequiresUserAction: true,
    textZoom: 100,
    scrollEnabled: false,
    showsVerticalScrollIndicator: false,
    showsHorizontalScrollIndicator: false,
    style: { height, alignSelf: 'stretch', backgroundColor: 'transparent' },
  });
};
