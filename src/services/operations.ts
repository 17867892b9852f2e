// Every service operation the app uses: its client object, service file, endpoint method and fields
// after the common three (UserId, UUID, Token), in the order they are sent. Adding an operation is one line.

import { ServiceFile } from './serviceFiles';
import { StoreKey } from '../common/storeKeys';

export type ClientName = 'RegistrationHttpService' | 'HomeHttpService' | 'TrainningHttpService' | 'ExpensesHttpService';

/** A field whose value is an argument of the call (by name), or read from the persistent store when sent. */
export type Field = string | { readonly name: string; readonly store: StoreKey };

export interface OperationDef {
  readonly client: ClientName;
  readonly file: ServiceFile;
  readonly method: string;
  readonly fields: readonly Field[];
}

function op<const C extends ClientName, const F extends readonly Field[]>(client: C, file: ServiceFile, method: string, fields: F) {
  return { client, file, method, fields };
}

const fromStore = <const N extends string>(name: N, store: StoreKey) => ({ name, store }) as const;

const T = ServiceFile.Trainning;
const R = ServiceFile.Registration;

export const operations = {
  GetTraineeCountStatus: op('TrainningHttpService', T, 'GetTraineeCountStatus', ['ActivityId']),
  GetUserDetails: op('RegistrationHttpService', R, 'GetUserDetails', []),
  GetTrainningAcademy: op('HomeHttpService', T, 'GetTrainningAcademyByDate', [fromStore('AcademyCode', StoreKey.appldepot), 'date']),
  GetTrainningList: op('HomeHttpService', T, 'GetTrainningList', [fromStore('AcademyCode', StoreKey.appldepot)]),
  GetTrainningDtlByDate: op('TrainningHttpService', T, 'GetTrainningDetailsByDate', [fromStore('AcademyCode', StoreKey.appldepot), 'date']),
  GetCloseStatusDetails: op('TrainningHttpService', T, 'GetCloseStatusDetails', ['ActivityId']),
  SetTrainningCloseStatus: op('TrainningHttpService', T, 'SetTrainningCloseStatus', ['ActivityId']),
  GetContactDetails: op('RegistrationHttpService', R, 'GetContactDetails', []),
} as const;

export type Operations = typeof operations;
export type OperationName = keyof Operations;
