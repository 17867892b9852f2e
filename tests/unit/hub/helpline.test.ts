/*
 * Runs HelplineCtrl against fake dependencies: a scripted answer to the contact request goes in,
 * and the contact list, the toasts, the opened screens and the stored token are read back. Most
 * cases go through one helper that enters the screen and lets it settle, while the telHref and
 * navigation cases send no request. A reply without usable records leaves the list empty in
 * silence, whereas a dropped or failed call also raises one toast.
 */
import { describe, expect, it } from 'vitest';
import { HelplineCtrl, telHref } from '../../../src/screens/hub/HelplineCtrl';
import { INVALID_USER, makeDeps, reply, settle, type FakeAnswer } from '../../fixtures/fakeDeps';

const METHOD = 'GetContactDetails';

/**
 * The answer has to be registered before the controller enters, because entering sends the
 * request. The extra settle lets follow-up work finish, so a toast or a move to login is visible
 * to the caller.
 */
async function enter(answer: FakeAnswer) {
  const deps = makeDeps();
  deps.service.on(METHOD, answer);
  const ctrl = new HelplineCtrl(deps);
  await ctrl.enter();
  await settle();
  return { deps, ctrl };
}

describe('the helpline', () => {
  it('lists the contacts in reply order, asking with the common fields only', async () => {
    const contacts = [
      { contact_name: 'Academy desk', contact_number: '+91 98300 12345' },
      { contact_name: 'Training head', contact_number: '033 2450 1100' },
    ];
    const { deps, ctrl } = await enter(reply({ Table: contacts }));
    expect(deps.service.sent(METHOD)[0].url).toBe('https://training.test/volmira/WebServiceRegistration.asmx/GetContactDetails');
    // Comparing the whole list of names also fails on an extra, missing or reordered field.
    expect(deps.service.sent(METHOD)[0].pairs.map(([name]) => name)).toEqual(['UserId', 'UUID', 'Token']);
    expect(ctrl.contacts).toEqual(contacts);
    expect(deps.fakeUi.toasts).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['no records', reply({ Table: [{ contact_name: 'x', contact_number: '1' }] }, { noOfRecord: '0' })],
    ['an empty reply', null],
    ['a reply that is not an object', { status: 200, text: '<html>Service Unavailable</html>' }],
    ['a reply without the sign-in verdict', { noOfRecord: '1', ds: { Table: [{ contact_name: 'x' }] } }],
  ])('stays empty and silent after %s', async (_case, answer) => {
    const { deps, ctrl } = await enter(answer);
    // The 'no records' case does carry a contact row, so noOfRecord '0' outranks what the table
    // holds.
    expect(ctrl.contacts).toEqual([]);
    expect(deps.fakeUi.toasts).toEqual([]);
    expect(deps.fakeNav.opened).toEqual([]);
  });

  it('signs a refused user out', async () => {
    const { deps, ctrl } = await enter(INVALID_USER);
    expect(deps.fakeNav.opened).toEqual(['login']);
    expect(deps.store.getItem('authToken')).toBeNull();
    expect(ctrl.contacts).toEqual([]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['no answer', 'drop', 'Error: null'],
    ['a server error', { status: 500, text: 'Internal error' }, 'Error: Internal error'],
  ])('reports %s', async (_case, answer, toast) => {
    const { deps, ctrl } = await enter(answer);
    expect(deps.fakeUi.toasts).toEqual([toast]);
    expect(ctrl.contacts).toEqual([]);
  });

  it.each([
    ['+91 98300 12345', 'tel:+91 98300 12345'],
    ['033-2450-1100', 'tel:033-2450-1100'],
    [undefined, 'tel:'],
  ])('dials %o as %o', (number, href) => {
    expect(telHref({ contact_name: 'Desk', contact_number: number })).toBe(href);
  });

  it('leads home and back', () => {
    const deps = makeDeps();
    deps.fakeNav.go('helpline');
    const ctrl = new HelplineCtrl(deps);
    ctrl.Back();
    expect(deps.fakeNav.current()).toBe('home');
    ctrl.Home();
    // The log keeps 'back' apart from an explicit move to 'home', which the current screen alone
    // could not show.
    expect(deps.fakeNav.calls).toEqual(['helpline', 'back', 'home']);
  });
});
