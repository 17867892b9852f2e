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

export { serviceDomainProblem } from '../common/serviceDomain';

/** The service base this build was made for. */
export const domain: string = __SERVICE_DOMAIN__;

/** Seconds after which a request without a complete answer is given up (REQUEST_TIMEOUT_S at build time). */
export const requestTimeoutS: number = __REQUEST_TIMEOUT_S__;
