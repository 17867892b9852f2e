/*
 * Pins down which service base addresses are accepted and how the service URLs are formed from
 * one. A good address gives null and a bad one gives a text with the reason, so callers can test
 * for null and show the rest.
 */
import { describe, expect, it } from 'vitest';
import { serviceDomainProblem, serviceUrls } from '../../../src/app/config';

describe('service base check', () => {
  it.each([
    'https://training.example.com/volmira/',
    'https://10.1.2.3:8443/volmira/',
    'http://127.0.0.1:8100/volmira/',
    'http://127.8.9.10/volmira/',
    'http://localhost:8100/volmira/',
    'http://LOCALHOST/volmira/',
    'http://[::1]:8100/volmira/',
  ])('accepts %s', (domain) => {
    // Plain HTTP passes only for loopback: localhost in either letter case, [::1] and 127.x.x.x
    // addresses such as 127.8.9.10. HTTPS passes for other hosts too, with or without a port.
    expect(serviceDomainProblem(domain)).toBeNull();
  });

  it.each([
    ['plain HTTP to another host', 'http://training.example.com/volmira/', 'not HTTPS'],
    ['plain HTTP to a LAN address', 'http://192.168.1.20:8100/volmira/', 'not HTTPS'],
    ['a host that only starts like loopback', 'http://localhost.example.com/volmira/', 'not HTTPS'],
    ['a host that only starts like 127', 'http://127.0.0.1.example.com/volmira/', 'not HTTPS'],
    ['another scheme', 'ftp://training.example.com/volmira/', 'not HTTPS'],
    ['no address at all', '', 'not a valid address'],
    ['a relative path', '/volmira/', 'not a valid address'],
    ['a base without the volmira path', 'https://training.example.com/', 'must end with "/volmira/"'],
    ['a base without its final slash', 'https://training.example.com/volmira', 'must end with "/volmira/"'],
  ])('refuses %s', (_name, domain, reason) => {
    // Only part of the text is compared. The names localhost.example.com and 127.0.0.1.example.com
    // show that the whole host has to be examined, since a prefix match would let them through.
    expect(serviceDomainProblem(domain)).toContain(reason);
  });

  it('builds the five service addresses under the base', () => {
    // The base already ends in a slash, so each service name follows it directly. The spellings
    // are part of the addresses and must stay as they are.
    expect(serviceUrls('https://h/volmira/')).toEqual({
      userProfileServiceUrl: 'https://h/volmira/WebServiceRegistration.asmx/',
      TrainningServiceUrl: 'https://h/volmira/WebServiceTrainning.asmx/',
      OtherExpensesServiceUrl: 'https://h/volmira/WebServiceOtherExpenses.asmx/',
      DepotServiceUrl: 'https://h/volmira/WebServiceDepot.asmx/',
      ActivityAttendanceServiceUrl: 'https://h/volmira/WebServiceActivityAttandance.asmx/',
    });
  });
});
