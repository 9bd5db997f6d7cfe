import React from 'react';
import { ScrollView, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { overflows } from './formulaFit';

export type TexPictureProps = {
  xml: string;
  /** The size it is drawn at, after any scaling to fit its line. */
  width: number;
  height: number;
  depth: number;
  /** A displayed formula takes its own line, centred. */
  display?: boolean;
  /** The width of the line it stands in. */
  lineWidth: number;
};

// The picture stands on the baseline; it moves down by the part that belongs below it. A phone
// sets a view inside text at the size it is given, so a formula wider than its line gets a
// window of the line's width that scrolls sideways; the card itself never does.
export function TexPicture({ xml, width, height, depth, display, lineWidth }: TexPictureProps) {
  const shift = display ? null : { transform: [{ translateY: depth }] };
  if (overflows(width, lineWidth)) {
    return (
      <ScrollView
        horizontal
        testID="formula-scroll"
        style={[{ width: lineWidth, height }, shift]}
        showsHorizontalScrollIndicator
        nestedScrollEnabled
      >
        <SvgXml xml={xml} width={width} height={height} />
      </ScrollView>
    );
  }
  if (display) {
    return (
      <View style={{ width: lineWidth, alignItems: 'center' }}>
        <SvgXml xml={xml} width={width} height={height} />
      </View>
    );
  }
  return <SvgXml xml={xml} width={width} height={height} style={shift} />;
}
