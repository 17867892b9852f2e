// Sending a night-stay write: the service's message is shown whether it is taken or refused.

import type { ServiceReply } from '../../services/types';
import type { ScreenDeps } from '../deps';
import { messageOf } from './amounts';

/** Sends the write behind the loading overlay; `taken` runs after the message only when the service took it. */
export function sendWrite(deps: Pick<ScreenDeps, 'reply' | 'ui'>, send: () => Promise<unknown>, taken: () => void): Promise<void> {
  const showMsg = (reply: ServiceReply): void => {
    const msg = messageOf(reply.msg);
    if (msg) deps.ui.toast(msg);
  };
  return deps.reply.handle(send, {
    overlay: true,
    onRecords: (reply) => {
      showMsg(reply);
      taken();
    },
    onNoRecords: showMsg,
  });
}
