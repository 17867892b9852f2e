// The people a user can call for help, each dialled with a tap.

import { table } from '../../services/types';
import type { ScreenDeps } from '../deps';
import type { ContactRow } from './types';

/** The dialler link of a contact: its number exactly as the service sent it, spaces and a leading plus included. */
export function telHref(contact: ContactRow): string {
  return 'tel:' + (contact.contact_number ?? '');
}

export class HelplineCtrl {
  contacts: ContactRow[] = [];

  constructor(private readonly deps: ScreenDeps) {}

  enter(): Promise<void> {
    this.contacts = [];
    return this.deps.reply.handle(() => this.deps.services.RegistrationHttpService.GetContactDetails(), {
      // An empty answer leaves the list empty without a message: the screen then shows only its header.
      silentOnEmpty: true,
      onRecords: (reply) => {
        this.contacts = table<ContactRow>(reply, 'Table');
      },
    });
  }

  Home(): void {
    this.deps.nav.go('home');
  }

  Back(): void {
    this.deps.nav.back();
  }
}
