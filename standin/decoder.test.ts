/*
 * Pins how a request body is read: hand-written bodies show which forms are accepted and which are
 * refused with what text, then round trips send values through buildBody and expect decodeBody to
 * return them unchanged. The round trips tie the two sides together, so a change to the escaping
 * on one side alone fails here. The last block holds the Content-Type check to the constant that
 * post() sends.
 */
import { describe, expect, it } from 'vitest';
import { buildBody, CONTENT_TYPE } from '../src/services/request';
import { contentTypeProblem, DecodeError, decodeBody } from './decoder';

describe('decodeBody', () => {
  // "%u" takes exactly four hex digits, so "%u20AC5" is the euro sign followed by a plain 5. A
  // lone surrogate such as %uD800 is kept, not replaced.
  it.each([
    ['', []],
    ['UserId=TR001', [['UserId', 'TR001']]],
    ['a=&b=', [['a', ''], ['b', '']]],
    ['a=36.5%20%B0C%20/%20ok+', [['a', '36.5 °C / ok+']]],
    ['a=x%3Dy%26z', [['a', 'x=y&z']]],
    ['a=%u20AC5', [['a', '€5']]],
    ['a=%e9%u20ac', [['a', 'é€']]],
    ['a=%u0041%41', [['a', 'AA']]],
    ['a=%uD83D%uDE00', [['a', '😀']]],
    ['a=%uD800', [['a', '\uD800']]],
    ['phone=+91%20484&b64=ab+/cd%3D%3D', [['phone', '+91 484'], ['b64', 'ab+/cd==']]],
    ['x=1&x=2', [['x', '1'], ['x', '2']]],
  ])('reads %j', (body, pairs) => {
    expect(decodeBody(body)).toEqual(pairs);
  });

  // Pairs are numbered from 1, but positions count from 0 inside the value, not the body: in
  // "a=ok%2" the fault is at 2.
  it.each([
    ['a=%', /"%" at position 0 is neither %XX nor %uXXXX/],
    ['a=%G1', /"%G1" at position 0/],
    ['a=ok%2', /"%2" at position 2/],
    ['a=%u12', /"%u12"/],
    ['a=%u12G4', /"%u12G4"/],
    ['a=%%41', /position 0/],
    ['a', /pair 1 \("a"\) has no "="/],
    ['a=1&', /pair 2 \(""\) has no "="/],
    ['&a=1', /pair 1/],
    ['a=1&&b=2', /pair 2/],
    ['=1', /pair 1 has the name ""/],
    ['a%20b=1', /the name "a%20b"/],
    ['a=x y', /" " at position 1 must be escaped/],
    ['a=x=y', /"=" at position 1 must be escaped/],
    ['a=caf\u00e9', /U\+00E9 at position 3 must be escaped/],
    ['a=\u20ac', /U\+20AC at position 0/],
  ])('refuses %j with a clear text', (body, message) => {
    // Decoded twice because toThrow checks either the class or the message in one call.
    expect(() => decodeBody(body)).toThrow(DecodeError);
    expect(() => decodeBody(body)).toThrow(message);
  });

  // Both rows sit one past the limit: 1000 "&" make 1001 fields, and the name has 65 characters
  // where 64 are allowed.
  it.each([
    ['more fields than any operation sends', 'a=&'.repeat(1000) + 'a=', /more than 1000 fields/],
    ['a field name longer than any the app sends', 'n'.repeat(65) + '=1', /not a plain field name/],
  ])('refuses %s', (_case, body, message) => {
    expect(() => decodeBody(body)).toThrow(message);
  });

  it('reads a body in time linear in its size, refusing a flood of fields before splitting it', () => {
    const flood = 'a=&'.repeat(5_000_000);
    const started = performance.now();
    expect(() => decodeBody(flood)).toThrow(/more than 1000 fields/);
    // Each "ab%20" decodes to three characters, so two million of them give 6,000,000. The time
    // limit covers both bodies together.
    const big = 'v=' + 'ab%20'.repeat(2_000_000);
    expect(decodeBody(big)[0][1]).toHaveLength(6_000_000);
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it('names the pair whose value is malformed', () => {
    expect(() => decodeBody('UserId=TR001&Token=ab%zz')).toThrow('Malformed value of "Token"');
  });
});

describe('buildBody through decodeBody', () => {
  const every = Array.from({ length: 0x10000 }, (_, unit) => String.fromCharCode(unit));

  it('gives back every single UTF-16 unit, lone surrogates included, each in its own pair', () => {
    const pairs = every.map((unit) => ['v', unit] as const);
    // Infinity lifts the field limit, since there are 65,536 pairs here.
    expect(decodeBody(buildBody(pairs), Infinity)).toEqual(pairs.map(([n, v]) => [n, v]));
  });

  it('gives back all units in one value, next to each other', () => {
    // Joined in order, U+DBFF meets U+DC00 and forms a valid surrogate pair, which must still come
    // back as the same two units.
    const text = every.join('');
    expect(decodeBody(buildBody([['a', text], ['b', text]]))).toEqual([['a', text], ['b', text]]);
  });

  const json = JSON.stringify({
    oe_remarks: 'Lunch & tea = "two days" + 10% tip',
    address: 'Café Ünïcode, 2nd floor / block B',
    amount: 2450.5,
    note: 'price €12, 😀 ok; a\\b\nnext line\ttab',
  });
  const base64 = 'iVBORw0KGgo+AAAA/NSUhEUgAA=='.repeat(1000);

  it.each([
    ['a JSON text with quotes, "&", "=", "+", "%", spaces, Latin-1, euro and emoji', json],
    ['a long JSON text', json.repeat(2000)],
    ['base64 data with "+", "/" and "="', base64],
    ['an empty text', ''],
  ])('gives back %s', (_name, text) => {
    // The text sits between other fields, so an unescaped "&" or "=" in it would be refused or
    // would disturb its neighbours.
    const pairs = [
      ['UserId', 'TR001'],
      ['UUID', 'c0ffee00-1234-4abc-8def-0123456789ab'],
      ['Token', 'tok+en/='],
      ['Json', text],
      ['Empty', ''],
    ] as const;
    expect(decodeBody(buildBody(pairs))).toEqual(pairs.map(([n, v]) => [n, v]));
  });
});

describe('contentTypeProblem', () => {
  it('accepts exactly what the app sends', () => {
    expect(contentTypeProblem(CONTENT_TYPE)).toBeNull();
  });

  // The header is compared as a whole string: a missing final semicolon, an added space or other
  // letter case is enough to be refused.
  it.each([undefined, 'application/x-www-form-urlencoded', 'application/x-www-form-urlencoded; charset=UTF-8', 'application/json'])(
    'names the fault of %j',
    (header) => {
      expect(contentTypeProblem(header)).toMatch(/expected "application\/x-www-form-urlencoded;charset=utf-8;"/);
    },
  );
});
