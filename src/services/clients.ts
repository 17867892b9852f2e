// The four service client objects, built from the operation table. They hold no state, cache nothing, retry nothing.

import type { KeyValueStore } from '../common/store';
import type { RequestValue } from './escape';
import { operations, type ClientName, type Field, type OperationDef, type Operations } from './operations';
import { buildBody, post, type Pair } from './request';
import { DEFAULT_REQUEST_TIMEOUT_S } from './timeout';
import type { HttpTransport } from './transport';

type ArgNames<F extends readonly Field[]> = Extract<F[number], string>;
type Method<F extends readonly Field[]> = [ArgNames<F>] extends [never]
  ? () => Promise<unknown>
  : (args: { [K in ArgNames<F>]: RequestValue }) => Promise<unknown>;

export type Client<C extends ClientName> = {
  [N in keyof Operations as Operations[N]['client'] extends C ? N : never]: Method<Operations[N]['fields']>;
};

export interface Clients {
  RegistrationHttpService: Client<'RegistrationHttpService'>;
  HomeHttpService: Client<'HomeHttpService'>;
  TrainningHttpService: Client<'TrainningHttpService'>;
  ExpensesHttpService: Client<'ExpensesHttpService'>;
}

export interface ClientContext {
  transport: HttpTransport;
  store: KeyValueStore;
  /** The device's own id: awaited while it is asked of the device, then given as it is (the service layer keeps it). */
  deviceId(): string | Promise<string>;
  /** The service base, ending in "/volmira/". */
  domain: string;
  /** Seconds after which a request without a complete answer is given up (REQUEST_TIMEOUT_S); 60 when not given. */
  timeoutS?: number;
}

/** The pairs of one request: the common three, then the operation's own in table order. */
export function requestPairs(def: OperationDef, args: Record<string, RequestValue>, store: KeyValueStore, uuid: string): Pair[] {
  const pairs: Pair[] = [
    ['UserId', store.getItem('userId')],
    ['UUID', uuid],
    ['Token', store.getItem('authToken')],
  ];
  for (const field of def.fields) {
    if (typeof field === 'string') pairs.push([field, args[field]]);
    else if ('value' in field) pairs.push([field.name, field.value]);
    else pairs.push([field.name, store.getItem(field.store)]);
  }
  return pairs;
}

export async function send(ctx: ClientContext, def: OperationDef, args: Record<string, RequestValue> = {}): Promise<unknown> {
  // A known id does not wait for a turn: the request leaves in the call, even while a screen is being built.
  const known = ctx.deviceId();
  const pairs = requestPairs(def, args, ctx.store, typeof known === 'string' ? known : await known);
  return post(ctx.transport, ctx.domain + def.file + def.method, buildBody(pairs), ctx.timeoutS ?? DEFAULT_REQUEST_TIMEOUT_S);
}

export function createClients(ctx: ClientContext): Clients {
  const clients: Record<ClientName, Record<string, (args?: Record<string, RequestValue>) => Promise<unknown>>> = {
    RegistrationHttpService: {},
    HomeHttpService: {},
    TrainningHttpService: {},
    ExpensesHttpService: {},
  };
  for (const [name, def] of Object.entries(operations) as Array<[string, OperationDef]>) {
    clients[def.client][name] = (args) => send(ctx, def, args);
  }
  return clients as unknown as Clients;
}
