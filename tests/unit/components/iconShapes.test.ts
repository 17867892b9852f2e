/*
 * Checks how iconPicture turns an icon's data URL into a view box, a class string and an ordered
 * list of shapes for inline SVG. The whole ionicons set goes through it first, then two icons are
 * compared in detail. Hand-made URLs follow, covering the encodings, the content to be dropped and
 * input that is no data URL.
 */
import * as icons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconPicture } from '../../../src/components/iconShapes';

describe('icon pictures drawn as inline SVG', () => {
  it('reads every picture of the icon set into a view box and at least one shape', () => {
    // A namespace import can hold exports that are not icons, so only the string values are kept.
    const pictures = Object.entries(icons).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
    // Without this floor an empty list would pass the check below unnoticed.
    expect(pictures.length).toBeGreaterThan(1000);
    const unread = pictures.filter(([, url]) => {
      const picture = iconPicture(url);
      return !/^0 0 \d+ \d+$/.test(picture.viewBox) || picture.shapes.length === 0;
    });
    // Compares names rather than a count, so a failure tells which icons could not be read.
    expect(unread.map(([name]) => name)).toEqual([]);
  });

  it('keeps the classes of a picture styled as a whole', () => {
    expect(iconPicture(icons.logoX)).toMatchObject({ viewBox: '0 0 16 16', classes: 'ionicon ionicon-fill-none' });
  });

  it('keeps the shapes in order with their attributes, the icon set’s classes included', () => {
    expect(iconPicture(icons.arrowBack)).toEqual({
      viewBox: '0 0 512 512',
      classes: 'ionicon',
      shapes: [
        {
          tag: 'path',
          attrs: { 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'stroke-width': '48', d: 'M244 400L100 256l144-144M120 256h292', class: 'ionicon-fill-none' },
        },
      ],
    });
  });

  // Of the script case only the path with its d attribute remains. A plain file path does not
  // throw but gives an empty 512 by 512 picture.
  it.each([
    {
      name: 'percent-encoded markup',
      url: 'data:image/svg+xml;utf8,' + encodeURIComponent("<svg viewBox='0 0 24 24'><circle cx='12' cy='12' r='5'/></svg>"),
      picture: { viewBox: '0 0 24 24', classes: '', shapes: [{ tag: 'circle', attrs: { cx: '12', cy: '12', r: '5' } }] },
    },
    {
      name: 'base64 markup',
      url: 'data:image/svg+xml;base64,' + btoa('<svg viewBox="0 0 10 10"><rect x="1" y="1" width="8" height="8"/></svg>'),
      picture: { viewBox: '0 0 10 10', classes: '', shapes: [{ tag: 'rect', attrs: { x: '1', y: '1', width: '8', height: '8' } }] },
    },
    {
      name: 'scripts, handlers and links left out',
      url: "data:image/svg+xml;utf8,<svg viewBox='0 0 8 8'><script>alert(1)</script><path d='M0 0' onclick='alert(1)' href='x' xlink:href='y'/><use href='#a'/></svg>",
      picture: { viewBox: '0 0 8 8', classes: '', shapes: [{ tag: 'path', attrs: { d: 'M0 0' } }] },
    },
    { name: 'not a data URL', url: 'icons/home.svg', picture: { viewBox: '0 0 512 512', classes: '', shapes: [] } },
  ])('$name', ({ url, picture }) => {
    expect(iconPicture(url)).toEqual(picture);
  });
});
