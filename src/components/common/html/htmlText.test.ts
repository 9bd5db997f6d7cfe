import { plainText } from './htmlText';

// The words shown when the renderer cannot be fetched: setters write maths and money with
// entities well beyond the handful that markup itself needs.
describe('the bare words of service HTML', () => {
  it.each<[string, unknown, string]>([
    ['markup and its spacing go', '<p>Find <b>x</b></p>\n<p>when&nbsp;x &gt; 2</p>', 'Find x when x > 2'],
    ['named entities of maths and punctuation are decoded', 'a &minus; b &le; c&hellip; &times; 2', 'a − b ≤ c… × 2'],
    ['numeric entities are decoded', 'Pay &#8377;500 or &#x20B9;600', 'Pay ₹500 or ₹600'],
    ['an entity that only looks like markup stays text', '&lt;b&gt;not bold&lt;/b&gt;', '<b>not bold</b>'],
    ['a number is shown as written', 42, '42'],
    ['anything else is empty', null, ''],
  ])('%s', (_case, html, words) => {
    expect(plainText(html)).toBe(words);
  });
});
