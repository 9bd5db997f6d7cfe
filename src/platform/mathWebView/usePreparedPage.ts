import { useEffect, useState } from 'react';
import { preparePage, type PreparedPage } from './preparePage';

/** The page prepared for `html` once it is ready; one that arrives late for an earlier text is ignored. */
export function usePreparedPage(html: string): PreparedPage | null {
  const [prepared, setPrepared] = useState<PreparedPage | null>(null);
  useEffect(() => {
    let live = true;
    preparePage(html).then((page) => live && setPrepared(page));
    return () => {
      live = false;
    };
  }, [html]);
  return prepared;
}
