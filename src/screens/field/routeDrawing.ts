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
  line: GeoPoint[];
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
  const places: number[] = [];
  for (let i = 1; i <= n; i++) {
    // floor(i·100/n + 1/2) in whole numbers, exact for any n.
    const place = Math.floor((200 * i + n) / (2 * n));
    if (places[places.length - 1] !== place) places.push(place);
  }
  return places;
}

export function routeDrawing(points: readonly GeoPoint[]): RouteDrawing {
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
    line: points.slice(),
    arrows: arrowPercents(n),
    fit: {
      south: Math.min(first.lat, last.lat),
      west: Math.min(first.lng, last.lng),
      north: Math.max(first.lat, last.lat),
      east: Math.max(first.lng, last.lng),
    },
  };
}

export interface PlanePoint {
  x: number;
  y: number;
}

export interface ArrowPlace extends PlanePoint {
  /** The direction of travel there, in radians from the x axis (y grows downwards on screen). */
  angle: number;
}

/**
 * The screen places of arrows at per cents of a line's length, in one walk along the line. Repeated points add
 * no length; a line without length has no direction, so it gets no arrows.
 */
export function arrowPlaces(points: readonly PlanePoint[], percents: readonly number[]): ArrowPlace[] {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
  if (total === 0 || percents.length === 0) return [];
  const places: ArrowPlace[] = [];
  let k = 0;
  let walked = 0;
  let lastSegment: { a: PlanePoint; b: PlanePoint } | null = null;
  for (let i = 1; i < points.length && k < percents.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length === 0) continue;
    lastSegment = { a, b };
    const angle = Math.atan2(b.y - a.y, b.x - a.x);
    while (k < percents.length && (percents[k] / 100) * total <= walked + length) {
      const ratio = Math.max(0, ((percents[k] / 100) * total - walked) / length);
      places.push({ x: a.x + ratio * (b.x - a.x), y: a.y + ratio * (b.y - a.y), angle });
      k++;
    }
    walked += length;
  }
  // Rounding can leave the 100 % arrow a hair past the summed length: it belongs at the end.
  if (lastSegment) {
    const { a, b } = lastSegment;
    const angle = Math.atan2(b.y - a.y, b.x - a.x);
    for (; k < percents.length; k++) places.push({ x: b.x, y: b.y, angle });
  }
  return places;
}
