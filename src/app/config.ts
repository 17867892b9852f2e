// Fixed configuration. The service base is a deployment setting, read at build time from SERVICE_DOMAIN.

import { ServiceFile } from '../services/serviceFiles';

export { ServiceFile };
export { AppTitle } from '../common/texts';

export const DEFAULT_STATUS_BAR_COLOR = '#455A64';
export const OFFLINE_STATUS_BAR_COLOR = '#000000';

export interface ServiceUrls {
  userProfileServiceUrl: string;
  TrainningServiceUrl: string;
  OtherExpensesServiceUrl: string;
  DepotServiceUrl: string;
  ActivityAttendanceServiceUrl: string;
}


export function serviceUrls(domain: string): ServiceUrls {
  return {
    userProfileServiceUrl: domain + ServiceFile.Registration,
    TrainningServiceUrl: domain + ServiceFile.Trainning,
    OtherExpensesServiceUrl: domain + ServiceFile.OtherExpenses,
    DepotServiceUrl: domain + ServiceFile.Depot,
    ActivityAttendanceServiceUrl: domain + ServiceFile.ActivityAttandance,
  };
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Why the service base cannot be used, or null when it can. The sign-in token travels in every request,
 * so only HTTPS is accepted, except for a stand-in service on this machine.
 */
export function serviceDomainProblem(domain: string): string | null {
  let url: URL;
  try {
    url = new URL(domain);
  } catch {
    return `The service address "${domain}" is not a valid address.`;
  }
  if (!domain.endsWith('/volmira/')) return `The service address "${domain}" must end with "/volmira/".`;
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return null;
  return `The service address "${domain}" is not HTTPS; only a service on this machine may use plain HTTP.`;
}

/** The service base this build was made for. */
export const domain: string = __SERVICE_DOMAIN__;
