// Sharing a stored picture from the image viewer through the platform's share sheet.

import type { StartDeps } from '../screens/deps';

export type PictureSharer = (picture: { title: string; url: string }) => Promise<void>;

/** Whether a share ended because the user backed out of the share sheet, which is no failure to report. */
function cancelled(error: unknown): boolean {
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  return name === 'AbortError' || /cancel/i.test(message);
}

export function pictureSharer(deps: Pick<StartDeps, 'platform' | 'ui'>): PictureSharer {
  return async (picture) => {
    try {
      await deps.platform.share.share(picture);
    } catch (error) {
      if (!cancelled(error)) deps.ui.toast('The picture could not be shared.');
    }
  };
}
