// The service layer: the clients of the four services, the shared reply handling and the helpers built on them.
// It loads beside the first screen (start.ts), which makes no request; see appDeps.ts for who waits for it.

import { createCommonService } from '../services/commonService';
import type { ServiceDeps, StartDeps } from '../screens/deps';
import { createClients } from '../services/clients';
import { createReplyHandler } from '../services/replyHandling';
import { fetchTransport } from '../services/transport';
import { nativeTransport } from '../platform/capacitor/http';
import { keptOnce } from './lazyLoad';

export interface ServiceLayerContext {
  /** Android posts through the native HTTP (no CORS); the web through fetch. */
  native: boolean;
  /** The service base, ending in "/volmira/". */
  domain: string;
  /** Seconds after which a request without a complete answer is given up (60 when not given). */
  timeoutS?: number;
}

export function createServiceLayer(start: Pick<StartDeps, 'store' | 'ui' | 'nav' | 'platform'> & Partial<Pick<StartDeps, 'drafts'>>, ctx: ServiceLayerContext): ServiceDeps {
  const { store, ui, nav, platform, drafts } = start;
  const transport = ctx.native ? nativeTransport : fetchTransport;
  // The device's id never changes while the app runs: it is asked of the device once (a failed lookup again at the
  // next request) rather than by a plugin call before every request.
  const deviceId = keptOnce(() => platform.device.id());
  const services = createClients({ transport, store, deviceId, domain: ctx.domain, timeoutS: ctx.timeoutS });
  const common = createCommonService({ store, ui, nav, services: () => services, drafts });
  const reply = createReplyHandler({ ui, logoutUser: () => common.logoutUser() });
  return { services, reply, common, serviceBase: ctx.domain };
}
