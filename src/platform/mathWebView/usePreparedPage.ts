import { useEffect, useState } from 'react';
import type { MathWebViewProps, PreparedPage } from './types';

/** The page prepared for `html` once it is ready; one that arrives late for an earlier text is ignored. */
export function usePreparedPage(html: string, typeset: MathWebViewProps['typeset']): PreparedPage | null {
  const [prepared, setPrepared] = useState<PreparedPage | null>(null);
  useEffect(() => {
    let live = true;
    typeset(html).then((page) => live && setPrepared(page));
    return () => {
      live = false;
    };
  }, [html, typeset]);
  return prepared;
}
