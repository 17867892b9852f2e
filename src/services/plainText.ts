// A service's text as a user may see it in a toast: an error page's visible words, never its markup, and never
// a wall of text. Runs in one pass and stops once it has enough, so a page of megabytes costs no more than its
// first few kilobytes of visible text.

export const TOAST_TEXT_LIMIT = 200;
const ELLIPSIS = '...';

// Elements whose content is not visible text.
const HIDDEN_ELEMENTS = new Set(['head', 'script', 'style', 'template', 'noscript', 'svg']);
const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };
const TAG_START = /[A-Za-z/!?]/;

function decodeEntity(entity: string): string | null {
  if (entity.startsWith('#')) {
    const code = entity[1] === 'x' || entity[1] === 'X' ? parseInt(entity.slice(2), 16) : parseInt(entity.slice(1), 10);
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : null;
  }
  return NAMED_ENTITIES[entity.toLowerCase()] ?? null;
}

/** Collects words with single spaces between them, and says when it holds more than it may show. */
class Words {
  text = '';
  private space = false;

  constructor(private readonly room: number) {}

  add(chunk: string): void {
    for (const char of chunk) {
      if (/\s/.test(char)) {
        this.space = this.text !== '';
        continue;
      }
      if (this.space) this.text += ' ';
      this.space = false;
      this.text += char;
    }
  }

  get full(): boolean {
    return this.text.length > this.room;
  }
}

/** The name of the tag that starts at `lt` ("script", "/head"), lower-cased. */
function tagName(text: string, lt: number): string {
  const match = /^<\/?([A-Za-z][A-Za-z0-9-]*)/.exec(text.slice(lt, lt + 40));
  return match ? (text[lt + 1] === '/' ? '/' : '') + match[1].toLowerCase() : '';
}

/** The visible text of a text that may hold markup, whitespace collapsed, up to a little more than `room`. */
function visibleText(text: string, room: number): string {
  const words = new Words(room);
  const markup = /<[A-Za-z/!?]/.test(text);
  let hiddenUntil: string | null = null;
  let i = 0;
  while (i < text.length && !words.full) {
    const char = text[i];
    if (markup && char === '<' && TAG_START.test(text[i + 1] ?? '')) {
      if (text.startsWith('<!--', i)) {
        const end = text.indexOf('-->', i + 4);
        i = end < 0 ? text.length : end + 3;
        continue;
      }
      const name = tagName(text, i);
      const end = text.indexOf('>', i + 1);
      i = end < 0 ? text.length : end + 1;
      if (hiddenUntil !== null) {
        if (name === '/' + hiddenUntil) hiddenUntil = null;
      } else if (HIDDEN_ELEMENTS.has(name) && text[end - 1] !== '/') {
        hiddenUntil = name;
      } else {
        // A tag parts words the way the page shows them (a cell, a line, a paragraph).
        words.add(' ');
      }
      continue;
    }
    if (hiddenUntil !== null) {
      // Skip straight to the next tag: nothing before it is shown.
      const next = text.indexOf('<', i + 1);
      i = next < 0 ? text.length : next;
      continue;
    }
    if (markup && char === '&') {
      const match = /^&(#[0-9]{1,7}|#[xX][0-9A-Fa-f]{1,6}|[A-Za-z]{2,8});/.exec(text.slice(i, i + 12));
      const decoded = match ? decodeEntity(match[1]) : null;
      if (match && decoded !== null) {
        words.add(decoded);
        i += match[0].length;
        continue;
      }
    }
    // The plain run up to the next tag or entity, in one piece.
    let next = i + 1;
    while (next < text.length && !(markup && (text[next] === '<' || text[next] === '&')) && next - i < 256) next++;
    words.add(text.slice(i, next));
    i = next;
  }
  return words.text;
}

/** Cuts a text to at most `limit` characters, ending in "..." when cut, never inside a surrogate pair. */
export function cutText(text: string, limit = TOAST_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  let end = limit - ELLIPSIS.length;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end).trimEnd() + ELLIPSIS;
}

/** What a toast shows of a service's text: its visible words, whitespace collapsed, at most 200 characters. */
export function plainText(text: string, limit = TOAST_TEXT_LIMIT): string {
  return cutText(visibleText(text, limit), limit);
}
