import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../../src/common/store';
import { createClients, type Clients } from '../../../src/services/clients';
import { escapeValue, type RequestValue } from '../../../src/services/escape';
import { buildBody, CONTENT_TYPE, decodeReply, post } from '../../../src/services/request';
import type { HttpAnswer, HttpTransport } from '../../../src/services/transport';
import { ServiceFailure } from '../../../src/services/types';

/**
 * Ends with a slash because the endpoint is appended directly.
 */
const DOMAIN = 'https://training.test/volmira/';

interface Posted {
  url: string;
  body: string;
  headers: Record<string, string>;
}

/** Records every post and answers with the given answer, or with no answer at all. */
class RecordingTransport implements HttpTransport {
  readonly posted: Posted[] = [];
  /**
   * Stays in force for all later posts until a test assigns another one; 'drop' stands for a
   * connection that gives no answer.
   */
  answer: HttpAnswer | 'drop' = { status: 200, contentType: 'application/json', text: '{}' };

  async post(url: string, body: string, headers: Record<string, string>): Promise<HttpAnswer> {
    // Recorded before a possible throw, so dropped requests are listed too. The headers are copied
    // so that later changes to the caller's object cannot alter the record.
    this.posted.push({ url, body, headers: { ...headers } });
    if (this.answer === 'drop') throw new TypeError('Failed to fetch');
    return this.answer;
  }
}

/**
 * The store starts empty, so a test that needs a signed-in user calls signIn() itself. The device
 * id comes from its own function and not from the store.
 */
function setup(deviceId = 'dev-7') {
  const transport = new RecordingTransport();
  const store = new MemoryStore();
  const clients: Clients = createClients({ transport, store, deviceId: async () => deviceId, domain: DOMAIN });
  return { transport, store, clients };
}

function signIn(store: MemoryStore): void {
  store.setItem('userId', 'U1');
  store.setItem('authToken', 'T1');
  // A decoy: requests must carry the id from deviceId, and this value must never appear in a body.
  store.setItem('uuid', 'stored-uuid');
}

/** Calls an operation as a screen would that forgot some of its arguments. */
function callLoosely(method: (args: never) => Promise<unknown>, args: Record<string, RequestValue>): Promise<unknown> {
  // The cast gets round the argument types, so a test can leave out a field the compiler would
  // insist on.
  return (method as unknown as (a: Record<string, RequestValue>) => Promise<unknown>)(args);
}

describe('value escape rule', () => {
  it.each<[string, RequestValue, string]>([
    ['space, degree sign, slash and plus', '36.5 °C / ok+', '36.5%20%B0C%20/%20ok+'],
    ['ampersand', 'a&b', 'a%26b'],
    ['equals sign', 'a=b', 'a%3Db'],
    ['euro sign as %u with upper-case hex', '€5', '%u20AC5'],
    ['the unchanged set', 'AZaz09*@_+-./', 'AZaz09*@_+-./'],
    ['colon and e acute', 'é:', '%E9%3A'],
    ['signs that a URI encoder would keep', "~!'()", '%7E%21%27%28%29'],
    ['line break and tab', 'a\nb\tc', 'a%0Ab%09c'],
    ['the last Latin-1 unit and the first above it', '\u00ff\u0100', '%FF%u0100'],
    ['a character outside the basic plane as two units', '😀', '%uD83D%uDE00'],
    ['a JSON text', '{"a":"x y","n":1}', '%7B%22a%22%3A%22x%20y%22%2C%22n%22%3A1%7D'],
    ['the empty text', '', ''],
    ['the number 0', 0, '0'],
    ['a number in its shortest form', 36.50, '36.5'],
    ['a negative number', -2.25, '-2.25'],
    ['yes', true, 'true'],
    ['no', false, 'false'],
    ['a store key that holds nothing', null, 'null'],
    ['an argument that was not supplied', undefined, 'undefined'],
  ])('%s', (_name, value, sent) => {
    expect(escapeValue(value)).toBe(sent);
  });
});

describe('request body', () => {
  it('joins the pairs with "&", keeps empty values and never splits on a value', () => {
    // The "&" and "=" inside "x&y=z" are escaped to %26 and %3D, so the only bare ones left are
    // separators.
    expect(buildBody([['a', ''], ['b', 'x&y=z'], ['c', '']])).toBe('a=&b=x%26y%3Dz&c=');
  });

  it('posts the common three, then the fields in order, with the exact header', async () => {
    const { transport, store, clients } = setup();
    signIn(store);
    // "AC 1" travels as AcademyCode=AC%201, after the three common pairs and before the date
    // passed by the caller.
    store.setItem('appldepot', 'AC 1');
    await clients.HomeHttpService.GetTrainningAcademy({ date: '2026-12-23' });

    expect(transport.posted).toEqual([
      {
        url: 'https://training.test/volmira/WebServiceTrainning.asmx/GetTrainningAcademyByDate',
        body: 'UserId=U1&UUID=dev-7&Token=T1&AcademyCode=AC%201&date=2026-12-23',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8;' },
      },
    ]);
    // Fixes the constant to a literal, closing semicolon included, because another test compares
    // the header only with the constant itself.
    expect(CONTENT_TYPE).toBe('application/x-www-form-urlencoded;charset=utf-8;');
  });

  it('escapes the sign-in values like any other value', async () => {
    const { transport, store, clients } = setup('dev 1');
    store.setItem('userId', 'u&1');
    store.setItem('authToken', 'ab+/c==');
    await clients.RegistrationHttpService.GetUserDetails();
    // "+" and "/" in the token stay bare while each "=" becomes %3D, so "ab+/c==" is sent as
    // ab+/c%3D%3D.
    expect(transport.posted[0].body).toBe('UserId=u%261&UUID=dev%201&Token=ab+/c%3D%3D');
  });

  it('sends the three common pairs alone for an operation without fields, with no "&" at the end', async () => {
    const { transport, store, clients } = setup();
    signIn(store);
    await clients.RegistrationHttpService.GetContactDetails();
    expect(transport.posted[0].body).toBe('UserId=U1&UUID=dev-7&Token=T1');
  });

  it('sends "null" for store values that hold nothing, before any sign-in', async () => {
    const { transport, clients } = setup();
    await clients.HomeHttpService.GetTrainningList();
    // The store gives null for a missing key, and the escape rule writes that as the word null;
    // the pair is not left out.
    expect(transport.posted[0].body).toBe('UserId=null&UUID=dev-7&Token=null&AcademyCode=null');
  });

  it('sends an empty value as the name and "=" and a missing argument as "undefined"', async () => {
    const { transport, store, clients } = setup();
    signIn(store);
    store.setItem('appldepot', '');
    // The empty object leaves date undefined, while the academy code is present but empty, so one
    // body shows both forms side by side.
    await callLoosely(clients.TrainningHttpService.GetTrainningDtlByDate, {});
    expect(transport.posted[0].body).toBe('UserId=U1&UUID=dev-7&Token=T1&AcademyCode=&date=undefined');
  });

  it('reads the sign-in and the academy code anew for every request', async () => {
    const { transport, store, clients } = setup();
    signIn(store);
    store.setItem('appldepot', 'A1');
    await clients.HomeHttpService.GetTrainningList();
    store.setItem('userId', 'U2');
    store.setItem('authToken', 'T2');
    store.setItem('appldepot', 'A2');
    await clients.HomeHttpService.GetTrainningList();
    // The same clients object serves both calls, so values remembered from the first would repeat
    // U1, T1 and A1 in the second body.
    expect(transport.posted.map((p) => p.body)).toEqual([
      'UserId=U1&UUID=dev-7&Token=T1&AcademyCode=A1',
      'UserId=U2&UUID=dev-7&Token=T2&AcademyCode=A2',
    ]);
  });

  it("sends the device's own id, not the uuid stored from the shared sign-in", async () => {
    const { transport, store, clients } = setup('own-device');
    signIn(store);
    await clients.RegistrationHttpService.GetUserDetails();
    // The trailing "&" makes sure the whole id was compared and not just its beginning.
    expect(transport.posted[0].body).toContain('UUID=own-device&');
    expect(transport.posted[0].body).not.toContain('stored-uuid');
  });

  // Some operations post to an endpoint with another name, such as GetTrainningDtlByDate to
  // GetTrainningDetailsByDate, and HomeHttpService uses the training service's address. Deriving
  // the address from the client or method name would therefore break.
  it.each([
    ['TrainningHttpService', 'GetTraineeCountStatus', 'WebServiceTrainning.asmx/GetTraineeCountStatus'],
    ['RegistrationHttpService', 'GetUserDetails', 'WebServiceRegistration.asmx/GetUserDetails'],
    ['HomeHttpService', 'GetTrainningAcademy', 'WebServiceTrainning.asmx/GetTrainningAcademyByDate'],
    ['HomeHttpService', 'GetTrainningList', 'WebServiceTrainning.asmx/GetTrainningList'],
    ['TrainningHttpService', 'GetTrainningDtlByDate', 'WebServiceTrainning.asmx/GetTrainningDetailsByDate'],
    ['TrainningHttpService', 'GetCloseStatusDetails', 'WebServiceTrainning.asmx/GetCloseStatusDetails'],
    ['TrainningHttpService', 'SetTrainningCloseStatus', 'WebServiceTrainning.asmx/SetTrainningCloseStatus'],
    ['RegistrationHttpService', 'GetContactDetails', 'WebServiceRegistration.asmx/GetContactDetails'],
  ] as const)('%s.%s posts to %s', async (client, operation, endpoint) => {
    const { transport, clients } = setup();
    // Taking the method out of its client means it is called without "this", so operations must
    // not depend on it.
    const method = (clients[client] as unknown as Record<string, (args: Record<string, RequestValue>) => Promise<unknown>>)[operation];
    // Missing arguments are sent as "undefined" and do not throw, so an empty object is enough to
    // see the address.
    await method({});
    expect(transport.posted[0].url).toBe(DOMAIN + endpoint);
  });

  it('sends the activity id of the count request after the common three', async () => {
    const { transport, store, clients } = setup();
    signIn(store);
    await clients.TrainningHttpService.GetTraineeCountStatus({ ActivityId: 42 });
    expect(transport.posted[0].body).toBe('UserId=U1&UUID=dev-7&Token=T1&ActivityId=42');
  });
});

describe('reply decoding', () => {
  // A body is parsed when the type says JSON or when the trimmed text looks like an object or
  // array; if parsing fails, the text comes back unchanged. The word null therefore becomes null
  // under application/json but stays the text "null" under text/plain, and an empty body stays an
  // empty text.
  it.each<[string, string, string, unknown]>([
    ['a JSON type', 'application/json; charset=utf-8', '{"noOfRecord":"1"}', { noOfRecord: '1' }],
    ['a JSON type with the literal null', 'application/json', 'null', null],
    ['a JSON type with an array', 'application/json', '[1,2]', [1, 2]],
    ['an object by its shape, whatever the type', 'text/html', '{"msg":"ok"}', { msg: 'ok' }],
    ['an array by its shape', 'text/plain', '[{"a":1}]', [{ a: 1 }]],
    ['JSON with white space around it', 'text/html', ' {"a":1}\r\n', { a: 1 }],
    ['an HTML page', 'text/html', '<html><body>Server Error</body></html>', '<html><body>Server Error</body></html>'],
    ['the word null without a JSON type', 'text/plain', 'null', 'null'],
    ['plain text', '', 'Service Unavailable', 'Service Unavailable'],
    ['a broken object', 'text/html', '{not json}', '{not json}'],
    ['a JSON type over a body that is not JSON', 'application/json', 'oops', 'oops'],
    ['an empty body', 'application/json', '', ''],
  ])('%s', (_name, contentType, text, decoded) => {
    expect(decodeReply({ contentType, text })).toEqual(decoded);
  });

  it('succeeds with the decoded body on a status from 200 to 299', async () => {
    const { transport, clients } = setup();
    transport.answer = { status: 201, contentType: 'text/html', text: '{"UserValid":{"ValidUserYN":"Y"}}' };
    await expect(clients.RegistrationHttpService.GetUserDetails()).resolves.toEqual({ UserValid: { ValidUserYN: 'Y' } });
    // Success depends on the status alone: an HTML page sent with 200 resolves as plain text, so
    // callers have to expect a string here.
    transport.answer = { status: 200, contentType: 'text/html', text: '<p>maintenance</p>' };
    await expect(clients.RegistrationHttpService.GetUserDetails()).resolves.toBe('<p>maintenance</p>');
  });

  // 199 and 302 sit just outside the accepted range on either side, and a redirect status counts
  // as a failure too.
  it.each<[string, HttpAnswer, unknown]>([
    ['a 500 with a text body', { status: 500, contentType: 'text/html', text: 'Internal error' }, 'Internal error'],
    ['a 404 with a JSON body', { status: 404, contentType: 'application/json', text: '{"Message":"x"}' }, { Message: 'x' }],
    ['a 302', { status: 302, contentType: 'text/html', text: 'Moved' }, 'Moved'],
    ['a 199', { status: 199, contentType: 'text/plain', text: 'odd' }, 'odd'],
  ])('fails on %s, carrying the decoded body and its text', async (_name, answer, body) => {
    const { transport, clients } = setup();
    transport.answer = answer;
    // The catch turns the rejection into a value. Had the call succeeded, failure would hold the
    // decoded body and the instance check would fail.
    const failure: unknown = await clients.RegistrationHttpService.GetUserDetails().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceFailure);
    // body is the decoded form and text the raw one: for the 404 that is an object next to
    // '{"Message":"x"}'.
    expect(failure).toMatchObject({ status: answer.status, body, text: answer.text });
  });

  it('fails with nothing when no answer came', async () => {
    const { transport, clients } = setup();
    transport.answer = 'drop';
    const failure: unknown = await clients.RegistrationHttpService.GetUserDetails().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceFailure);
    // All three are null, which sets a lost connection apart from an answer with an empty body;
    // the transport's TypeError does not reach the caller as such.
    expect(failure).toMatchObject({ status: null, body: null, text: null });
  });

  it('posts the body exactly as given', async () => {
    const transport = new RecordingTransport();
    await post(transport, DOMAIN + 'WebServiceTrainning.asmx/X', 'a=%u20AC&b=+', 60);
    expect(transport.posted[0]).toEqual({
      url: DOMAIN + 'WebServiceTrainning.asmx/X',
      body: 'a=%u20AC&b=+',
      headers: { 'Content-Type': CONTENT_TYPE },
    });
  });
});
