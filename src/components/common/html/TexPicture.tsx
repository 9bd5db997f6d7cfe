import React from 'react';
import { isInertSvg, type TexPicture as Picture } from './texToSvg';

type Props = Omit<Picture, 'kind'>;

// In the browser the typesetter's markup goes into the page as it is: parsing it into drawing
// components costs a card several frames. The picture stands on the baseline and is moved down
// by the part that belongs below it.
export function TexPicture({ xml, width, height, depth }: Props) {
  const box = { display: 'inline-block', width, height, verticalAlign: -depth, lineHeight: 0 } as const;
  if (isInertSvg(xml)) return <span style={box} dangerouslySetInnerHTML={{ __html: xml }} />;
  // Anything that could act (a script, a link) is only ever shown as an image.
  return <img alt="" style={box} src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`} />;
}
