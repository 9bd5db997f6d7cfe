// The drawing code only game and review screens need: the HTML renderer with its sanitiser and
// table page, and the swipe deck. On the web build it is a chunk of its own, so the first screen
// does not wait for it.
export { ChoiceHTMLImpl } from './ChoiceHTMLImpl';
export { QuestionHTMLImpl } from './QuestionHTMLImpl';
export { SwipeStackImpl } from './SwipeStackImpl';
