import type { PreparedPage } from '../../../platform/mathWebView';
import { typesetPage } from './texToSvg';

/**
 * The page's body with its formulae drawn by the app's own typesetter (the one inline formulae
 * use, so it ships once). When it cannot load, the page shows the text as it came.
 */
export async function preparePage(html: string): Promise<PreparedPage> {
  try {
    return await typesetPage(html);
  } catch {
    return { html, css: '' };
  }
}
