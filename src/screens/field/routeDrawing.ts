// What the tracking map shows for a list of positions: markers at the start and the end, the line through all
// of them, arrows along it, the straight-line distance and the box to fit. Pure, so it is tested without a map.

export interface GeoPoint {
  lat: number;
  lng: number;
}

export interface RouteMarker {
  at: GeoPoint;
  /** The info window's text, opened by a tap; none on the start marker. */
  info: string | null;
}

export interface GeoBox {
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface RouteDrawing {
  centre: GeoPoint;
  zoom: number;
  markers: RouteMarker[];
  line: readonly GeoPoint[];
  /** The arrows' places along the line, as whole per cents of its length, ascending, each once. */
  arrows: number[];
  /** The box of the first and last positions (not those between), or null without positions. */
  fit: GeoBox | null;
}

/** Where the map looks when there is nothing to show. */
export const EMPTY_CENTRE: GeoPoint = { lat: 22.5726, lng: 88.3639 };
export const ROUTE_ZOOM = 18;

/** A position from two texts or numbers of a reply; null unless both are decimal numbers in range. */
export function routePoint(lat: unknown, lng: unknown): GeoPoint | null {
  const read = (value: unknown): number => {
    if (typeof value === 'number') return value;
    if (typeof value !== 'string' || value.trim() === '') return NaN;
    return Number(value);
  };
  const a = read(lat);
  const b = read(lng);
  if (!Number.isFinite(a) || !Number.isFinite(b) || Math.abs(a) > 90 || Math.abs(b) > 180) return null;
  return { lat: a, lng: b };
}

const RADIANS = Math.PI / 180;
/** North on screen, where y grows downwards. */
const STILL_HEADING = -Math.PI / 2;
/** How far, in radians of latitude (about 600 m), sec(lat) is taken from one tangent line. */
const SEC_SPAN = 1e-4;

/** The great-circle distance by the spherical law of cosines, in kilometres (nautical miles to statute to km). */
export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const lat1 = a.lat * RADIANS;
  const lat2 = b.lat * RADIANS;
  const dlon = (a.lng - b.lng) * RADIANS;
  let c = Math.sin(lat1) * Math.sin(lat2) + Math.cos(lat1) * Math.cos(lat2) * Math.cos(dlon);
  // Rounding can carry c just past the range of acos.
  c = Math.min(1, Math.max(-1, c));
  return (Math.acos(c) / RADIANS) * 60 * 1.1515 * 1.609344;
}

/** "12.34KM". */
export function distanceText(a: GeoPoint, b: GeoPoint): string {
  return distanceKm(a, b).toFixed(2) + 'KM';
}

/**
 * The places of n arrows, arrow i (1 to n) at i·100/n per cent rounded half up, each distinct place once: at most
 * 101, found in one pass because the places only grow with i.
 */
export function arrowPercents(n: number): number[] {
  // From 100 arrows on, consecutive places differ by at most 1, so every place from the first one to 100 is taken:
  // no walk over all n (a route has tens of thousands).
  if (n >= 100) {
    const first = Math.floor((200 + n) / (2 * n));
    return Array.from({ length: 101 - first }, (_, i) => first + i);
  }
  const places: number[] = [];
  for (let i = 1; i <= n; i++) {
    // floor(i·100/n + 1/2) in whole numbers, exact for any n.
    const place = Math.floor((200 * i + n) / (2 * n));
    if (places[places.length - 1] !== place) places.push(place);
  }
  return places;
}

/**
 * The drawing is frozen: it is a value that is replaced, never changed, and a frozen object is taken as it is by a
 * reactive screen instead of being wrapped point by point (20,000 points through a proxy each time they are read).
 * The line is the list of positions handed in, not a copy of it: callers give a list they no longer change.
 */
export function routeDrawing(points: readonly GeoPoint[]): Readonly<RouteDrawing> {
  return Object.freeze(drawingOf(points));
}

function drawingOf(points: readonly GeoPoint[]): RouteDrawing {
  const n = points.length;
  if (n === 0) return { centre: EMPTY_CENTRE, zoom: ROUTE_ZOOM, markers: [], line: [], arrows: [], fit: null };
  const first = points[0];
  const last = points[n - 1];
  const info = distanceText(first, last);
  const markers: RouteMarker[] = n === 1 ? [{ at: first, info }] : [{ at: first, info: null }, { at: last, info }];
  return {
    centre: first,
    zoom: ROUTE_ZOOM,
    markers,
    line: points,
    arrows: arrowPercents(n),
    fit: {
      south: Math.min(first.lat, last.lat),
      west: Math.min(first.lng, last.lng),
      north: Math.max(first.lat, last.lat),
      east: Math.max(first.lng, last.lng),
    },
  };
}

/**
 * A position on the Web Mercator plane, y growing southwards as on screen. The map's own plane at any zoom is
 * this one scaled and shifted, so shares of a line's length and directions are the same on both.
 */
export function mercator(p: GeoPoint): PlanePoint {
  const lat = Math.max(-85.0511287798, Math.min(85.0511287798, p.lat)) * RADIANS;
  return { x: p.lng * RADIANS, y: -Math.log(Math.tan(Math.PI / 4 + lat / 2)) };
}

export function fromMercator(p: PlanePoint): GeoPoint {
  return { lat: (2 * Math.atan(Math.exp(-p.y)) - Math.PI / 2) / RADIANS, lng: p.x / RADIANS };
}

export interface RouteArrow {
  /** Where the arrow's tip is. */
  at: GeoPoint;
  /** The direction of travel there on screen, in radians from east, clockwise (screen y grows downwards). */
  angle: number;
}

/**
 * The arrows of a drawing: at its per cents of the line's length as the map shows it, in one walk along the line.
 * On the map's plane a step north of dlat is dlat·sec(lat) long; with sec taken at the step's middle this matches
 * the exact projection to far below a pixel for steps of a route.
 */
export function routeArrows(drawing: Pick<RouteDrawing, 'line' | 'arrows'>): RouteArrow[] {
  const { line } = drawing;
  const n = line.length;
  // Only the steps' lengths are kept; the few steps that get an arrow work out their direction again.
  const lengths = new Float64Array(Math.max(0, n - 1));
  // sec(lat) is taken from its tangent line at a latitude near by (sec' = sec·tan), worked out again once the
  // route is more than SEC_SPAN from it: off by a few parts in a billion of a step away from the poles, for one
  // cosine per few hundred points of a route instead of one per point.
  let lat = n > 0 ? line[0].lat * RADIANS : 0;
  let lng = n > 0 ? line[0].lng * RADIANS : 0;
  let near = lat;
  let secNear = 1 / Math.cos(near);
  let slope = secNear * Math.tan(near);
  let total = 0;
  for (let i = 1; i < n; i++) {
    const nextLat = line[i].lat * RADIANS;
    const nextLng = line[i].lng * RADIANS;
    const mid = (lat + nextLat) / 2;
    if (Math.abs(mid - near) > SEC_SPAN) {
      near = mid;
      secNear = 1 / Math.cos(near);
      slope = secNear * Math.tan(near);
    }
    const dx = nextLng - lng;
    const dy = (nextLat - lat) * (secNear + slope * (mid - near));
    const length = Math.sqrt(dx * dx + dy * dy);
    lengths[i - 1] = length;
    total += length;
    lat = nextLat;
    lng = nextLng;
  }
  // One position, or a vehicle that stood still: every arrow would stand at the end, and there is no way to
  // point along, so a single one stands there pointing north.
  if (total === 0) return n > 0 && drawing.arrows.length > 0 ? [{ at: line[n - 1], angle: STILL_HEADING }] : [];
  const angleOf = (segment: number): number => {
    const a = line[segment - 1];
    const b = line[segment];
    const mean = (1 / Math.cos(a.lat * RADIANS) + 1 / Math.cos(b.lat * RADIANS)) / 2;
    // Southwards is down on screen.
    return Math.atan2(-(b.lat - a.lat) * RADIANS * mean, (b.lng - a.lng) * RADIANS);
  };
  return placesOn(lengths, drawing.arrows, angleOf).map(({ segment, ratio, angle }) => {
    // Within a step the plane and the degrees are linear to each other to the same precision.
    const a = line[segment - 1];
    const b = line[segment];
    return { at: { lat: a.lat + ratio * (b.lat - a.lat), lng: a.lng + ratio * (b.lng - a.lng) }, angle };
  });
}

export interface PlanePoint {
  x: number;
  y: number;
}

export interface ArrowPlace extends PlanePoint {
  /** The direction of travel there, in radians from the x axis (y grows downwards on screen). */
  angle: number;
}

/** A place as the segment it lies on (the index of its end point), its share of that segment and the direction. */
interface PlaceOnLine {
  segment: number;
  ratio: number;
  angle: number;
}

/**
 * The screen places of arrows at per cents of a line's length, in one walk along the line. Repeated points add
 * no length; a line without length has no direction, so it gets no arrows.
 */
export function arrowPlaces(points: readonly PlanePoint[], percents: readonly number[]): ArrowPlace[] {
  const n = points.length;
  // Math.hypot is several times slower than the square root for this.
  const lengths = new Float64Array(Math.max(0, n - 1));
  for (let i = 1; i < n; i++) {
    const dx = points[i].x - points[i - 1].x;
    const dy = points[i].y - points[i - 1].y;
    lengths[i - 1] = Math.sqrt(dx * dx + dy * dy);
  }
  const angleOf = (segment: number): number => Math.atan2(points[segment].y - points[segment - 1].y, points[segment].x - points[segment - 1].x);
  return placesOn(lengths, percents, angleOf).map(({ segment, ratio, angle }) => {
    const a = points[segment - 1];
    const b = points[segment];
    return { x: a.x + ratio * (b.x - a.x), y: a.y + ratio * (b.y - a.y), angle };
  });
}

/** The places of arrows at per cents of the length of a line given by its steps' lengths (step i ends at point i + 1). */
function placesOn(lengths: Float64Array, percents: readonly number[], angleOf: (segment: number) => number): PlaceOnLine[] {
  let total = 0;
  for (let i = 0; i < lengths.length; i++) total += lengths[i];
  if (total === 0 || percents.length === 0) return [];
  const places: PlaceOnLine[] = [];
  let k = 0;
  let walked = 0;
  let last = -1;
  for (let i = 1; i <= lengths.length && k < percents.length; i++) {
    const length = lengths[i - 1];
    if (length === 0) continue;
    last = i;
    let angle: number | null = null;
    while (k < percents.length && (percents[k] / 100) * total <= walked + length) {
      const ratio = Math.max(0, ((percents[k] / 100) * total - walked) / length);
      angle ??= angleOf(i);
      places.push({ segment: i, ratio, angle });
      k++;
    }
    walked += length;
  }
  // Rounding can leave the 100 % arrow a hair past the summed length: it belongs at the end of the last segment.
  if (k < percents.length && last > 0) {
    const angle = angleOf(last);
    for (; k < percents.length; k++) places.push({ segment: last, ratio: 1, angle });
  }
  return places;
}
