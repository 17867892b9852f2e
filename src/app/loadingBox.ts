// The loading overlay: the screen dimmed, with a turning ring and the text when one is given, taking every touch
// while a request is on its way. The app draws it itself: Ionic's loading element (a component with a backdrop and a
// spinner component inside, focus trapping and returning focus on its way out) cost a long screen's entry about a
// frame, twice per request.

import './loadingBox.css';
import { ALL_OVERLAYS } from './ionicOverlayElements';
import type { OverlayHandle } from './overlays';

const LOADING_BOX_CLASS = 'app-loading';
const IONIC_OVERLAYS = ALL_OVERLAYS.join(', ');
const IONIC_BASE_Z = 20000;

/** Above every overlay already there, below every one that comes later (a dialog asked for meanwhile stays usable). */
function nextZIndex(doc: Document): number {
  let top = IONIC_BASE_Z;
  for (const el of Array.from(doc.querySelectorAll<HTMLElement>(IONIC_OVERLAYS))) {
    const z = Number(el.style.zIndex);
    if (Number.isFinite(z) && z > top) top = z;
  }
  return top + 1;
}

export function createLoadingBox(text: string | undefined, doc: Document = document): OverlayHandle {
  const overlay = doc.createElement('div');
  overlay.className = LOADING_BOX_CLASS;
  overlay.setAttribute('role', 'progressbar');
  overlay.setAttribute('aria-label', text || 'Loading');
  const box = doc.createElement('div');
  box.className = 'app-loading__box';
  const ring = doc.createElement('div');
  ring.className = 'app-loading__ring';
  box.appendChild(ring);
  if (text) {
    const message = doc.createElement('div');
    message.textContent = text;
    box.appendChild(message);
  }
  overlay.appendChild(box);
  return {
    present() {
      // The keyboard closes, as the field it typed into loses the focus.
      const active = doc.activeElement;
      if (active instanceof HTMLElement && active !== doc.body) active.blur();
      overlay.style.zIndex = String(nextZIndex(doc));
      doc.body.appendChild(overlay);
    },
    dismiss() {
      overlay.remove();
    },
  };
}
