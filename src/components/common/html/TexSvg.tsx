import React, { useContext, useEffect, useMemo, useState } from 'react';
import { Image, Platform, type TextStyle } from 'react-native';
import { contentWidth, fitFormula, HtmlColumnWidth } from './formulaFit';
import {
  cachedTexPieces,
  loadTexEngine,
  onTexEngineReady,
  plainHtmlToPieces,
  texEngineReady,
  type TexPiece,
  type TexTextStyle,
} from './texToSvg';
import { TexPicture } from './TexPicture';
import { AppText } from '../AppText';
import { Colors } from '../../../theme';

export type TexSvgProps = {
  /** HTML text whose formulae stand between TeX delimiters. */
  children?: string | null;
  fontSize?: number;
  color?: string;
  /** Glyphs are defined once per picture and reused. */
  fontCache?: boolean;
  textStyle?: TextStyle;
};

const MAX_PICTURE_WIDTH = 240;

function InlinePicture({ uri, width, height, lineWidth }: { uri: string; width?: number; height?: number; lineWidth: number }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(
    width && height ? { width, height } : null,
  );
  useEffect(() => {
    if (width && height) return;
    let live = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (!live || !w || !h) return;
        const shown = Math.min(width ?? w, MAX_PICTURE_WIDTH);
        setSize({ width: shown, height: height ?? (shown * h) / w });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [uri, width, height]);
  if (!size) return null;
  const scale = Math.min(1, Math.min(MAX_PICTURE_WIDTH, lineWidth) / size.width);
  return <Image source={{ uri }} style={{ width: size.width * scale, height: size.height * scale }} />;
}

function textStyleOf(style: TexTextStyle, fontSize: number): TextStyle {
  const { scale, shift, ...rest } = style;
  const sized: TextStyle = scale ? { ...rest, fontSize: fontSize * scale } : rest;
  // Only the browser can lift a run inside a line of text.
  return shift && Platform.OS === 'web' ? ({ ...sized, verticalAlign: shift } as unknown as TextStyle) : sized;
}

function renderPiece(piece: TexPiece, index: number, fontSize: number, lineWidth: number) {
  switch (piece.kind) {
    case 'text':
      return (
        <AppText key={index} style={textStyleOf(piece.style, fontSize)}>
          {piece.text}
        </AppText>
      );
    case 'break':
      return <AppText key={index}>{'\n'}</AppText>;
    case 'image':
      return <InlinePicture key={index} uri={piece.uri} width={piece.width} height={piece.height} lineWidth={lineWidth} />;
    case 'svg': {
      const fit = fitFormula(piece, lineWidth);
      return (
        <TexPicture
          key={index}
          xml={piece.xml}
          width={fit.width}
          height={fit.height}
          depth={fit.depth}
          display={piece.display}
          lineWidth={lineWidth}
        />
      );
    }
  }
}

// A typesetter that has not arrived by then (or could not be fetched) leaves the text drawn as the
// service wrote it, formulae as their source, until it does arrive.
export const TEX_ENGINE_WAIT_MS = 10_000;

type EngineState = 'ready' | 'waiting' | 'missing';

/** Whether the typesetter is there; the first formula starts its load. */
function useTexEngine(): EngineState {
  const [state, setState] = useState<EngineState>(() => (texEngineReady() ? 'ready' : 'waiting'));
  const ready = state === 'ready';
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    const arrived = () => live && setState('ready');
    const missing = () => live && setState((now) => (now === 'ready' ? now : 'missing'));
    // Another text's load may still bring it after this one's failed.
    const unsubscribe = onTexEngineReady(arrived);
    const slow = setTimeout(missing, TEX_ENGINE_WAIT_MS);
    loadTexEngine().then(arrived, missing);
    return () => {
      live = false;
      unsubscribe();
      clearTimeout(slow);
    };
  }, [ready]);
  return state;
}

/** Draws an HTML text with TeX formulae as text and vector pictures in one wrapping line. */
export function TexSvg({ children, fontSize = 18, color = Colors.black, fontCache = false, textStyle }: TexSvgProps) {
  const html = children ?? '';
  const engine = useTexEngine();
  // Until the renderer's box is measured, the card's usual column.
  const lineWidth = useContext(HtmlColumnWidth) ?? contentWidth();
  const pieces = useMemo(() => {
    if (engine === 'waiting') return null;
    const options = { fontSize, color, fontCache };
    if (engine === 'missing') return plainHtmlToPieces(html, options);
    try {
      return cachedTexPieces(html, options);
    } catch {
      // A text the typesetter cannot take is shown as the service wrote it, line breaks and pictures kept.
      return plainHtmlToPieces(html, options);
    }
  }, [engine, html, fontSize, color, fontCache]);
  // Drawn once the typesetter has arrived (a moment, the first time only), or given up on.
  if (!pieces || pieces.length === 0) return null;
  return (
    <AppText style={[{ fontSize, color }, textStyle]}>
      {pieces.map((piece, index) => renderPiece(piece, index, fontSize, lineWidth))}
    </AppText>
  );
}
