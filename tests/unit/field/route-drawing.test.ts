/*
 * Checks the geometry behind the route map, which consists of plain functions, so no fakes are
 * needed. Positions are read from a reply, turned into a drawing with markers, a line, a box and
 * arrow places in per cent, and those per cents are then placed along the line. Fixed examples pin
 * the rounding and the edge cases, while random inputs and an exact projection serve as a second
 * opinion.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  arrowPercents,
  arrowPlaces,
  distanceKm,
  distanceText,
  EMPTY_CENTRE,
  fromMercator,
  mercator,
  routeArrows,
  routeDrawing,
  routePoint,
} from '../../../src/screens/field/routeDrawing';

describe('arrow places along the line', () => {
  // `expected` is either the list itself or a function that checks it, for lists too long to write
  // out. With 8 arrows the steps are 12.5 %, and halves go up: 12.5 becomes 13 and 37.5 becomes
  // 38.
  it.each<[number, number[] | ((p: number[]) => void)]>([
    [1, [100]],
    [3, [33, 67, 100]],
    [8, [13, 25, 38, 50, 63, 75, 88, 100]],
    [
      150,
      (p) => {
        // 150 arrows fall on 100 distinct whole per cents, 1 to 100.
        expect(p).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
      },
    ],
    [
      20_000,
      (p) => {
        // The first arrows round down to 0 %: 101 places, each once.
        expect(p).toEqual(Array.from({ length: 101 }, (_, i) => i));
      },
    ],
  ])('n = %i', (n, expected) => {
    const places = arrowPercents(n);
    if (typeof expected === 'function') expected(places);
    else expect(places).toEqual(expected);
  });

  it('holds exactly the distinct rounded places of i·100/n, halves up, for any n', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 3000 }), (n) => {
        // The slow but obvious way: round every place and let the Set drop repeats. A Set keeps
        // the order of insertion, so the result is ascending like the one it is compared with.
        const naive = [...new Set(Array.from({ length: n }, (_, k) => Math.floor(((k + 1) * 100) / n + 0.5)))];
        expect(arrowPercents(n)).toEqual(naive);
      }),
    );
  });
});

describe('the distance between the first and the last position', () => {
  // The last row can be worked out by hand: 0.195 degrees of latitude at 111.19 km each are 21.68
  // km, and the tiny step in longitude does not show.
  it.each([
    // One degree of latitude: 60 nautical miles as statute miles as km.
    [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, '111.19KM'],
    [{ lat: 22.5726, lng: 88.3639 }, { lat: 22.5726, lng: 88.3639 }, '0.00KM'],
    // 1.26 km north and 2.10 km west (worked out on a flat map).
    [{ lat: 22.5726, lng: 88.3639 }, { lat: 22.5839, lng: 88.3434 }, '2.45KM'],
    [{ lat: 9.9816, lng: 76.2999 }, { lat: 10.1766, lng: 76.3 }, '21.68KM'],
  ])('%o to %o is %s', (a, b, text) => {
    expect(distanceText(a, b)).toBe(text);
  });

  it('never gives NaN for a position and itself, which rounding could push past acos', () => {
    fc.assert(
      fc.property(fc.double({ min: -90, max: 90, noNaN: true }), fc.double({ min: -180, max: 180, noNaN: true }), (lat, lng) => {
        // Close to 0 and not equal to it: a cosine rounded to just under 1 leaves a tiny distance,
        // because acos is very steep there. NaN fails this check as well.
        expect(distanceKm({ lat, lng }, { lat, lng })).toBeCloseTo(0, 3);
      }),
    );
  });
});

describe('reading a position of a reply', () => {
  // Empty text and null are listed because Number() turns both into 0, which would pass as a
  // position on the equator or the zero meridian. 91 and 180.5 are readable numbers but out of
  // range.
  it.each<[unknown, unknown, { lat: number; lng: number } | null]>([
    ['22.5726', '88.3639', { lat: 22.5726, lng: 88.3639 }],
    [22.5, -88.25, { lat: 22.5, lng: -88.25 }],
    ['', '88.3', null],
    [null, '88.3', null],
    ['22.5', undefined, null],
    ['abc', '88.3', null],
    ['91', '88.3', null],
    ['22.5', '180.5', null],
    ['NaN', '1', null],
  ])('%j, %j', (lat, lng, expected) => {
    expect(routePoint(lat, lng)).toEqual(expected);
  });
});

describe('the drawing', () => {
  const route = [
    { lat: 10, lng: 76 },
    { lat: 10.5, lng: 77 },
    { lat: 10.2, lng: 76.4 },
  ];

  it('without positions: the default centre at zoom 18, nothing drawn, nothing to fit', () => {
    expect(routeDrawing([])).toEqual({ centre: EMPTY_CENTRE, zoom: 18, markers: [], line: [], arrows: [], fit: null });
    expect(EMPTY_CENTRE).toEqual({ lat: 22.5726, lng: 88.3639 });
  });

  it('one position: one marker reading 0.00KM, one arrow at 100 %, a box of one point', () => {
    // First and last are the same position here, so there is one marker and not two on top of each
    // other. The box has no size, but it is not null.
    const d = routeDrawing([{ lat: 10, lng: 76 }]);
    expect(d.markers).toEqual([{ at: { lat: 10, lng: 76 }, info: '0.00KM' }]);
    expect(d.arrows).toEqual([100]);
    expect(d.fit).toEqual({ south: 10, west: 76, north: 10, east: 76 });
  });

  it('markers on the first and the last, the line through all, the box of the ends only', () => {
    const d = routeDrawing(route);
    expect(d.centre).toEqual(route[0]);
    // The first marker has no text; the distance stands on the last one.
    expect(d.markers).toEqual([
      { at: route[0], info: null },
      { at: route[2], info: distanceText(route[0], route[2]) },
    ]);
    expect(d.line).toEqual(route);
    // The middle point (10.5, 77) lies outside the box.
    expect(d.fit).toEqual({ south: 10, west: 76, north: 10.2, east: 76.4 });
    expect(d.arrows).toEqual([33, 67, 100]);
  });

  it('a round trip: two markers at the same place and 0.00KM', () => {
    // The distance runs straight from the first to the last position and ignores the way between.
    // Markers are merged for a single position, not for equal ones, so two remain.
    const d = routeDrawing([route[0], route[1], route[0]]);
    expect(d.markers.map((m) => m.at)).toEqual([route[0], route[0]]);
    expect(d.markers[1].info).toBe('0.00KM');
  });
});

describe('arrows on the screen line', () => {
  it('puts each per cent at its share of the length, heading along its segment', () => {
    // An L: 30 right, then 10 down; 40 long.
    const line = [
      { x: 0, y: 0 },
      { x: 30, y: 0 },
      { x: 30, y: 10 },
    ];
    // Traced over a length of 40: 50 % is 20 along the first leg, 75 % is 30 and falls on the
    // corner, and 100 % is the end of the second leg.
    const places = arrowPlaces(line, [0, 50, 75, 100]);
    expect(places.map(({ x, y }) => [x, y])).toEqual([
      [0, 0],
      [20, 0],
      [30, 0],
      [30, 10],
    ]);
    // The arrow on the corner still points along the leg that leads to it. Down is a positive
    // angle because y grows downwards on a screen.
    expect(places.map((p) => p.angle)).toEqual([0, 0, 0, Math.PI / 2]);
  });

  it('skips repeated points, and a line without length gets no arrows', () => {
    const line = [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 0, y: 8 },
    ];
    // The repeated point makes a segment of length 0, which has no direction to point in. Half of
    // the remaining 8 is y = 4.
    expect(arrowPlaces(line, [50])).toEqual([{ x: 0, y: 4, angle: Math.PI / 2 }]);
    expect(arrowPlaces([{ x: 1, y: 1 }], [100])).toEqual([]);
    expect(arrowPlaces([line[0], line[1]], [100])).toEqual([]);
  });

  it('places every arrow of a long line in one walk', () => {
    const line = Array.from({ length: 20_000 }, (_, i) => ({ x: i, y: Math.sin(i / 50) * 10 }));
    const places = arrowPlaces(line, arrowPercents(line.length));
    expect(places).toHaveLength(101);
    expect(places[0]).toMatchObject({ x: 0, y: 0 });
    expect(places[100].x).toBeCloseTo(19_999, 6);
    // Strictly growing x means that no two per cents fell on the same spot and none was placed out
    // of order.
    for (let i = 1; i < places.length; i++) expect(places[i].x).toBeGreaterThan(places[i - 1].x);
  });
});

describe('the arrows of a drawing', () => {
  // Near the equator, far north (where the map's scale changes fastest with the latitude) and southwards.
  it.each([
    { from: 9.98, step: 0.00002 },
    { from: 60, step: 0.00002 },
    { from: -45, step: -0.00002 },
  ])('lie where the exact map projection puts them, from $from°', ({ from, step }) => {
    // 40 km with a sway, a point every 2 m or so.
    const line = Array.from({ length: 20_000 }, (_, i) => ({ lat: from + i * step, lng: 76.3 + 0.01 * Math.sin(i / 300) }));
    const drawing = routeDrawing(line);
    // The reference result: project every point, place the arrows on the flat line and convert
    // them back. routeArrows may take another way but has to end up within a metre of it.
    const exact = arrowPlaces(line.map(mercator), drawing.arrows).map((p) => fromMercator(p));
    const arrows = routeArrows(drawing);
    expect(arrows).toHaveLength(101);
    // A metre is about 0.000009 degrees.
    arrows.forEach((arrow, i) => {
      expect(Math.abs(arrow.at.lat - exact[i].lat)).toBeLessThan(0.000009);
      expect(Math.abs(arrow.at.lng - exact[i].lng)).toBeLessThan(0.000009);
    });
    // The ends are compared exactly, since 0 % and 100 % are positions of the line itself and need
    // no calculation between two points.
    expect(arrows[0].at).toEqual(line[0]);
    expect(arrows[100].at).toEqual(line[19_999]);
  });

  // A line that goes nowhere has no way to point along: its one arrow stands at the end, pointing north.
  it.each([
    { name: 'one position', line: [{ lat: 10, lng: 76 }] },
    { name: 'a vehicle that stood still', line: [{ lat: 10, lng: 76 }, { lat: 10, lng: 76 }, { lat: 10, lng: 76 }] },
  ])('$name: a single arrow at the end', ({ line }) => {
    // arrowPlaces gives nothing for a line without length, so this case needs its own answer. The
    // three equal positions yield three per cents in the drawing, and still a single arrow is
    // expected.
    const arrows = routeArrows(routeDrawing(line));
    expect(arrows).toHaveLength(1);
    expect(arrows[0].at).toEqual({ lat: 10, lng: 76 });
    expect(arrows[0].angle).toBeCloseTo(-Math.PI / 2, 9);
  });

  it('no positions: no arrow', () => {
    expect(routeArrows(routeDrawing([]))).toEqual([]);
  });

  // Angles are screen angles: 0 points right, which is east, and positive turns towards the
  // bottom, so north is -π/2 although the latitude grows that way.
  it.each([
    ['north', { lat: 10.01, lng: 76 }, -Math.PI / 2],
    ['east', { lat: 10, lng: 76.01 }, 0],
    ['south', { lat: 9.99, lng: 76 }, Math.PI / 2],
  ])('heading %s', (_way, end, angle) => {
    // The line and the per cents are all that is needed here, so no full drawing is built.
    const [arrow] = routeArrows({ line: [{ lat: 10, lng: 76 }, end], arrows: [100] });
    expect(arrow.angle).toBeCloseTo(angle, 9);
  });
});
