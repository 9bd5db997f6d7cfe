import React from 'react';
import { isInertSvg, resizeFormula } from './texToSvg';
import type { TexPictureProps } from './TexPicture.native';

export type { TexPictureProps } from './TexPicture.native';

// In the browser the typesetter's markup goes into the page as it is: parsing it into drawing
// components costs a card several frames. A formula stands on the baseline, moved down by the
// part that belongs below it; a displayed one takes its own line, centred. Either scrolls
// sideways inside its own box when it is wider than the line, so the card never cuts it off.
export function TexPicture({ xml: natural, width, height, depth, display }: TexPictureProps) {
  const xml = resizeFormula(natural, width, height);
  const picture = { display: 'block', width, height, margin: '0 auto', lineHeight: 0 } as const;
  const frame = {
    display: 'inline-block',
    maxWidth: '100%',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollbarWidth: 'thin',
    lineHeight: 0,
    ...(display ? { width: '100%', verticalAlign: 'top', margin: '4px 0' } : { verticalAlign: -depth }),
  } as const;
  return (
    <span style={frame} data-formula={display ? 'display' : 'inline'}>
      {isInertSvg(xml) ? (
        <span style={picture} dangerouslySetInnerHTML={{ __html: xml }} />
      ) : (
        // Anything that could act (a script, a link) is only ever shown as an image.
        <img alt="" style={picture} src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`} />
      )}
    </span>
  );
}
