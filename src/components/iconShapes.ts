// The shapes of an icon-set picture (an `data:image/svg+xml` URL as the icon package exports them), for drawing it as
// inline SVG. The package's pictures are flat: one svg element holding paths, circles, rects and ellipses.

export interface IconShape {
  tag: string;
  attrs: Record<string, string>;
}

export interface IconPicture {
  viewBox: string;
  /** The classes of the picture's svg element: the icon set styles some pictures as a whole through them. */
  classes: string;
  shapes: readonly IconShape[];
}

const SHAPE_TAGS = new Set(['path', 'circle', 'rect', 'ellipse', 'line', 'polyline', 'polygon']);
const ELEMENT = /<([a-z]+)\b([^>]*?)\/?>/g;
const ATTRIBUTE = /([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g;
const DEFAULT_VIEW_BOX = '0 0 512 512';

const parsed = new Map<string, IconPicture>();

function attributes(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const [, name, single, double] of source.matchAll(ATTRIBUTE)) attrs[name] = single ?? double ?? '';
  return attrs;
}

function markupOf(url: string): string {
  const comma = url.indexOf(',');
  if (comma < 0) return '';
  const head = url.slice(0, comma);
  const body = url.slice(comma + 1);
  if (head.endsWith(';base64')) return atob(body);
  return body.startsWith('%3C') || body.startsWith('%3c') ? decodeURIComponent(body) : body;
}

/** The picture's view box and shapes; an unreadable picture has none and draws as blank space. */
export function iconPicture(url: string): IconPicture {
  const known = parsed.get(url);
  if (known) return known;
  let viewBox = DEFAULT_VIEW_BOX;
  let classes = '';
  const shapes: IconShape[] = [];
  for (const [, tag, rest] of markupOf(url).matchAll(ELEMENT)) {
    const attrs = attributes(rest);
    if (tag === 'svg') {
      viewBox = attrs.viewBox ?? viewBox;
      classes = attrs.class ?? '';
    }
    // Event handlers and links have no place in a picture of shapes.
    else if (SHAPE_TAGS.has(tag)) shapes.push({ tag, attrs: Object.fromEntries(Object.entries(attrs).filter(([name]) => !/^on|href$/i.test(name))) });
  }
  const picture = { viewBox, classes, shapes };
  parsed.set(url, picture);
  return picture;
}
