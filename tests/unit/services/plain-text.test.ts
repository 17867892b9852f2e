/*
 * Checks how a service's answer becomes a short line for a toast. plainText takes the visible text
 * out of markup and also limits its length, while cutText is tested by itself at the limit of 200
 * UTF-16 units. A last test runs plainText on a very large page under a time bound.
 */
import { describe, expect, it } from 'vitest';
import { cutText, plainText } from '../../../src/services/plainText';

/**
 * The script holds a bare "<" and a quoted closing tag, and the comment holds markup, so stripping
 * tags alone would let some of their content through.
 */
const ERROR_PAGE = `<!DOCTYPE html>
<html>
  <head><title>Runtime Error</title>
    <style>body { font-family: Verdana; } p { color: red }</style>
    <script>var a = 1 < 2 && "</p>";</script>
  </head>
  <body bgcolor="white">
    <!-- a comment with <b>markup</b> -->
    <h1>Server Error in '/' Application.</h1>
    <h2> <i>Object reference not set</i> </h2>
    <table><tr><td>Line&nbsp;12:</td><td>x &lt; y &amp;&amp; &quot;z&quot; &#233;&#x20AC;</td></tr></table>
  </body>
</html>`;

describe('the text a toast shows', () => {
  // Entities are decoded only where the text has markup: "&lt;" in the page becomes "<", while
  // "Tom &amp; Jerry" stays as written.
  it.each([
    ['an error page gives its visible text only', ERROR_PAGE, `Server Error in '/' Application. Object reference not set Line 12: x < y && "z" é€`],
    ['plain text stays, whitespace collapsed', '  Internal\n\n Server\tError ', 'Internal Server Error'],
    ['a JSON text is not markup', '{"Message":"An error has occurred."}', '{"Message":"An error has occurred."}'],
    ['a less-than sign that starts no tag stays', 'a < b & c', 'a < b & c'],
    ['entities are left alone in plain text', 'Tom &amp; Jerry', 'Tom &amp; Jerry'],
    ['tags part words', '<td>one</td><td>two</td>', 'one two'],
    ['a page of markup only is empty', '<html><head><title>t</title></head><body> <br/> </body></html>', ''],
    ['an unclosed tag ends the text', 'Failed <div class="x', 'Failed'],
    ['an unclosed script hides the rest', 'Seen<script>alert(1) and more', 'Seen'],
    ['a field with markup becomes its text', '<img src=x onerror=alert(1)>Saved<b>!</b>', 'Saved !'],
  ])('%s', (_case, text, shown) => {
    expect(plainText(text)).toBe(shown);
  });

  // In the emoji case the text has 196 + 6 = 202 units. Cutting at 197 would keep half of the
  // first emoji, so the cut moves back to 196 and the result has 199 units.
  it.each([
    ['a text of exactly 200 characters is whole', 'a'.repeat(200), 'a'.repeat(200)],
    ['a longer text is cut to 200 with "..."', 'b'.repeat(201), 'b'.repeat(197) + '...'],
    ['never inside a surrogate pair', 'c'.repeat(196) + '😀😀😀', 'c'.repeat(196) + '...'],
  ])('%s', (_case, text, shown) => {
    expect(cutText(text)).toBe(shown);
    expect(cutText(text).length).toBeLessThanOrEqual(200);
  });

  it('reads a page of megabytes in one pass and shows at most 200 characters', () => {
    // About 4.3 million characters. None of the 100,000 script tags is closed, so searching to the
    // end again for each one would overrun the time bound.
    const page = '<html><body>' + '<div>'.repeat(200_000) + 'word '.repeat(500_000) + '<script>'.repeat(100_000) + '</body></html>';
    const started = performance.now();
    const shown = plainText(page);
    expect(performance.now() - started).toBeLessThan(1000);
    expect(shown.length).toBe(200);
    expect(shown.endsWith('...')).toBe(true);
    expect(shown.startsWith('word word')).toBe(true);
  });
});
