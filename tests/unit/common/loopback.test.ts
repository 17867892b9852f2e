/*
 * Checks three predicates that decide whether a Host header, an Origin or a socket address belongs
 * to this machine. They differ in the form of text they accept, and a missing value gives false in
 * each.
 */
import { describe, expect, it } from 'vitest';
import { isLoopbackAddress, isLoopbackHostHeader, isLoopbackOrigin } from '../../../src/common/loopback';

describe('what counts as this machine', () => {
  it.each<[string | undefined, boolean]>([
    ['127.0.0.1:8100', true],
    ['localhost', true],
    ['LOCALHOST:80', true],
    ['[::1]:8100', true],
    ['127.9.8.7', true],
    ['127.0.0.1.evil.example:8100', false],
    ['localhost.evil.example', false],
    ['evil.example:8100', false],
    ['::1', false],
    ['127.0.0.1:8100:1', false],
    ['', false],
    [undefined, false],
  ])('the Host header %j: %s', (header, local) => {
    expect(isLoopbackHostHeader(header)).toBe(local);
  });

  it.each<[string | undefined, boolean]>([
    ['http://127.0.0.1:4173', true],
    ['https://localhost', true],
    ['http://[::1]:4173', true],
    ['http://127.0.0.1.evil.example', false],
    ['http://evil.example:8100', false],
    ['file://', false],
    ['null', false],
    [undefined, false],
  ])('the origin %j: %s', (origin, local) => {
    expect(isLoopbackOrigin(origin)).toBe(local);
  });

  it.each<[string | undefined, boolean]>([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.2', false],
    ['::ffff:192.0.2.2', false],
    ['fd00::2', false],
    [undefined, false],
  ])('the socket address %j: %s', (address, local) => {
    expect(isLoopbackAddress(address)).toBe(local);
  });
});
