// The drawing code only game and review screens need: the HTML renderer with its sanitiser and
// table page, and the swipe deck. On the web build it is a chunk of its own, so the first screen
// does not wait for it.
import { buildTREFromConfig } from '@native-html/render';
import { BASE_TAGS_STYLES, ELEMENT_MODELS, IGNORED_TAGS, SYSTEM_FONTS } from './html/htmlConfig';
import { prepareHtml } from './html/prepareHtml';

export { ChoiceHTMLImpl } from './ChoiceHTMLImpl';
export { QuestionHTMLImpl } from './QuestionHTMLImpl';
export { SwipeStackImpl } from './SwipeStackImpl';

// A question of the usual kind: paragraphs, styles, a list, a picture and a formula.
const WARM_UP_HTML =
  '<p>Which of these is <b>true</b> of <i>x</i> &amp; <span class="math-tex">\\(x^2\\)</span>?</p>' +
  '<ul><li>one</li><li>two</li></ul><p><img src="/a.png" width="10" height="10"/><br/>end</p>';

/**
 * The first question the renderer draws also runs its parser, sanitiser and style engine for the
 * first time, which a first card of a game or paper waited for. Going through them once on a
 * sample, while nothing waits, takes that off the first card.
 */
export function warmUp(): void {
  const html = prepareHtml(WARM_UP_HTML);
  if (html === null) return;
  buildTREFromConfig({ tagsStyles: BASE_TAGS_STYLES, customHTMLElementModels: ELEMENT_MODELS, systemFonts: SYSTEM_FONTS, ignoredDomTags: IGNORED_TAGS }).buildTTree(html);
}
