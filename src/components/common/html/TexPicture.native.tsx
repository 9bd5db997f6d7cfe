import React from 'react';
import { SvgXml } from 'react-native-svg';
import type { TexPicture as Picture } from './texToSvg';

type Props = Omit<Picture, 'kind'>;

// The picture stands on the baseline; move it down by the part that belongs below it.
export function TexPicture({ xml, width, height, depth }: Props) {
  return <SvgXml xml={xml} width={width} height={height} style={{ transform: [{ translateY: depth }] }} />;
}
