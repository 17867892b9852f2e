// Two ways to put the same route on a map, each timed from the start until the drawing is in the page and laid
// out (a forced layout; waiting for a frame would measure the frame clock more than the drawing): the app's map
// component with markers, arrows and fit, and a bare Leaflet polyline fitted the same way.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { createApp, h, nextTick, shallowRef } from 'vue';
import RouteMap from '../../src/components/RouteMap.vue';
import { routeDrawing, type GeoPoint, type RouteDrawing } from '../../src/screens/field/routeDrawing';

const nextFrame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));

/** Makes the browser lay out what was drawn, as it must before painting it. */
const layout = (el: HTMLElement): number => el.getBoundingClientRect().height + (el.querySelector('path')?.getBoundingClientRect().width ?? 0);

function stage(): HTMLElement {
  document.querySelectorAll('.stage.bare').forEach((el) => el.remove());
  const el = document.createElement('div');
  el.className = 'stage bare';
  document.body.appendChild(el);
  return el;
}

// The app's map lives in a running Vue app, as on the tracking screen: each drawing mounts a fresh map component
// (a new Leaflet map, as the baseline makes one) with a new route.
const shown = shallowRef<{ key: number; drawing: Readonly<RouteDrawing> } | null>(null);
let mounted: HTMLElement | null = null;

/** The app: the drawing worked out and handed to a new map component, until its arrows are on the map. */
async function drawApp(points: GeoPoint[]): Promise<{ ms: number; arrows: number }> {
  if (!mounted) {
    mounted = document.createElement('div');
    mounted.className = 'stage';
    document.body.appendChild(mounted);
    createApp({ render: () => (shown.value ? h(RouteMap, { key: shown.value.key, drawing: shown.value.drawing }) : null) }).mount(mounted);
  }
  document.querySelectorAll('.stage').forEach((el) => {
    if (el !== mounted) el.remove();
  });
  shown.value = null;
  await nextTick();
  const started = performance.now();
  shown.value = { key: started, drawing: routeDrawing(points) };
  await nextTick();
  const map = mounted.querySelector('.route-map');
  // The map starts at once in a container that has its size; otherwise at its first resize.
  while (!map?.hasAttribute('data-arrows')) await nextFrame();
  layout(mounted);
  const ms = performance.now() - started;
  const arrows = Number(map.getAttribute('data-arrows'));
  await nextFrame();
  return { ms, arrows };
}

/** The baseline: one polyline through the same points, the view set and fitted to the ends as the app does. */
async function drawBare(points: GeoPoint[]): Promise<{ ms: number }> {
  const el = stage();
  const started = performance.now();
  const map = L.map(el, { renderer: L.svg(), maxZoom: 18 });
  map.setView([points[0].lat, points[0].lng], 18);
  const first = points[0];
  const last = points[points.length - 1];
  const box = L.latLngBounds([first.lat, first.lng], [last.lat, last.lng]);
  map.fitBounds(box);
  map.panTo(box.getCenter());
  L.polyline(points.map((p) => L.latLng(p.lat, p.lng)), { color: '#0000ff', opacity: 1, weight: 2 }).addTo(map);
  layout(el);
  const ms = performance.now() - started;
  await nextFrame();
  map.remove();
  return { ms };
}

/** One sample: the sum of `times` drawings, so that a sample is long against the timer's and the collector's steps. */
async function sample(kind: 'app' | 'bare', points: GeoPoint[], times: number): Promise<{ ms: number; arrows: number }> {
  // Each sample starts with no garbage of the one before (the browser is started with --expose-gc).
  (window as { gc?: () => void }).gc?.();
  await nextFrame();
  let ms = 0;
  let arrows = 0;
  for (let i = 0; i < times; i++) {
    const one = kind === 'app' ? await drawApp(points) : { ...(await drawBare(points)), arrows: 0 };
    ms += one.ms;
    arrows = one.arrows;
  }
  return { ms, arrows };
}

Object.assign(window, { sample });
