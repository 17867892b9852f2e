// A picture that outlived the app: Android ended the app while the camera was in front, and the camera's answer
// came back at this start. It goes into the draft that waits for it, and the app opens that draft's screen, which
// restores it with the rest of the draft.

import type { RestoredResultPort } from '../../platform/ports';
import { JPEG_DATA_PREFIX } from '../camera';
import type { DraftStore } from './draftStore';

/** The state to open for a restored camera picture of the user, or null when there is none to put anywhere. */
export async function resumeCameraPicture(
  drafts: DraftStore,
  restored: RestoredResultPort,
  user: string,
): Promise<{ state: string; params?: Record<string, string> } | null> {
  const data = await restored.takeCameraPicture().catch(() => null);
  if (!data) return null;
  const waiting = drafts.awaitingPicture(user);
  if (!waiting?.record.awaiting) return null;
  const { key: field, base } = waiting.record.awaiting;
  const { awaiting: _done, ...rest } = waiting.record;
  void _done;
  const fields = { ...rest.fields, [field]: { base, picture: true as const } };
  await drafts.write(waiting.key, { ...rest, fields }, new Map([[field, JPEG_DATA_PREFIX + data]]), []);
  return rest.params ? { state: rest.state, params: rest.params } : { state: rest.state };
}
