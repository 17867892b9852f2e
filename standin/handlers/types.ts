// What every operation handler gets and gives.

import { operations, type EndpointMethod } from '../../src/services/operations';
import type { IsoDate, StandinData, UserRecord } from '../model';
import type { ServiceReply } from '../reply';
import type { Sessions } from './session';

/** The decoded fields of one request. A field the app did not send is a fault of the request. */
export class Fields {
  private readonly values = new Map<string, string>();

  constructor(pairs: ReadonlyArray<readonly [string, string]>) {
    for (const [name, value] of pairs) {
      if (this.values.has(name)) throw new FieldError(`Field "${name}" is sent more than once`);
      this.values.set(name, value);
    }
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  /** The value of a field; throws when it was not sent. */
  get(name: string): string {
    const value = this.values.get(name);
    if (value === undefined) throw new FieldError(`Missing field "${name}"`);
    return value;
  }

  /** The value of a field, or undefined when it was not sent. */
  find(name: string): string | undefined {
    return this.values.get(name);
  }
}

export class FieldError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FieldError';
  }
}

export interface Call {
  data: StandinData;
  /** The signed-in user whose token the request carried. */
  user: UserRecord;
  fields: Fields;
  /** The local day of the request. */
  today: IsoDate;
  /** "http://" and the host the request came to, for the addresses of stored pictures; absent in unit tests. */
  origin?: string;
}

export type Handler = (call: Call) => ServiceReply;

/**
 * Handlers by the endpoint method of the app's operation table, e.g. "GetTrainningList": a method the app does not
 * call is a type error. Each method lives on one service file, which the table also gives.
 */
export type HandlerTable = { readonly [M in EndpointMethod]?: Handler };

/** "WebServiceTrainning.asmx/" and the like, by endpoint method. */
const fileOfMethod: ReadonlyMap<string, string> = new Map(Object.values(operations).map((o) => [o.method, o.file]));

/** The handler a table has for "File.asmx/Method", or undefined when the method is not in it or is on another file. */
export function handlerAt(table: HandlerTable, endpoint: string): Handler | undefined {
  const slash = endpoint.lastIndexOf('/') + 1;
  const method = endpoint.slice(slash);
  if (fileOfMethod.get(method) !== endpoint.slice(0, slash)) return undefined;
  return table[method as EndpointMethod];
}

/** What a test endpoint under /__standin/ gets: the data, the sign-ins and the JSON body (a GET: its query parameters, as texts). */
export interface TestCall {
  data: StandinData;
  sessions: Sessions;
  body: Record<string, unknown>;
  today: IsoDate;
}

/** Answers JSON; a FieldError thrown for a bad body is answered with 400 and its text. */
export type TestEndpoint = (call: TestCall) => unknown;

/** Test endpoints by method and path, e.g. "GET /__standin/otp". They answer only callers on this machine. */
export type TestEndpointTable = Readonly<Record<string, TestEndpoint>>;
