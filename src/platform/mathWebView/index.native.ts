import { createElement, useCallback, useMemo, useState } from 'react';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { buildMathPage, readHeightMessage } from './page';
import type { MathWebView as MathWebViewComponent, MathWebViewProps } from './types';

export type { MathWebViewProps } from './types';

let typesetter: string | null = null;

// Loaded on the first table question rather than when the app starts.
function typesetterScript(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require, so the 2 MB script is read only when first needed
  typesetter ??= (require('./typesetter') as typeof import('./typesetter')).TYPESETTER_SCRIPT;
  return typesetter;
}

// The page is loaded from a string; anything it tries to open afterwards is refused,
// and nothing is handed to the system browser either.
const onlyThePage = (request: ShouldStartLoadRequest): boolean =>
  request.url === 'about:blank' || request.url === 'about:srcdoc';

export const MathWebView: MathWebViewComponent = function MathWebView({
  html,
  align,
  fontSize,
  color,
  testID,
}: MathWebViewProps) {
  const [height, setHeight] = useState(1);
  const source = useMemo(
    () => ({ html: buildMathPage({ html, align, fontSize, color }, typesetterScript(), { kind: 'native' }) }),
    [html, align, fontSize, color],
  );
  const onMessage = useCallback((event: WebViewMessageEvent) => {
    const message = readHeightMessage(event.nativeEvent.data);
    if (message) setHeight(Math.max(1, message.height));
  }, []);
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
