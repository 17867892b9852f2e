// The service files of the training web services, each with its trailing slash.

export const ServiceFile = {
  Registration: 'WebServiceRegistration.asmx/',
  Trainning: 'WebServiceTrainning.asmx/',
  OtherExpenses: 'WebServiceOtherExpenses.asmx/',
  Depot: 'WebServiceDepot.asmx/',
  ActivityAttandance: 'WebServiceActivityAttandance.asmx/',
} as const;
export type ServiceFile = (typeof ServiceFile)[keyof typeof ServiceFile];
