// Takes the sign-in over from the master app: checks the network, reads the shared sign-in text, stores it and
// opens the dashboard. Without a usable sign-in it tells the user to sign in in the master app and quits.

import { resumeCameraPicture } from '../../common/drafts/cameraResume';
import { StoreKey } from '../../common/storeKeys';
import type { ScreenDeps } from '../deps';
import { showSignInAlertAndQuit } from './signInAlert';

export interface SharedSignIn {
  userId: string;
  authToken: string;
  uuid: string;
}

type LandingDeps = Pick<ScreenDeps, 'ui' | 'nav' | 'store' | 'platform' | 'indicator' | 'drafts'>;

export class LandingCtrl {
  readonly title = 'Landing Page';
  /** Held in a closure: the layout makes the controller reactive, and the alert's guard is keyed by the raw ui. */
  private readonly alert: () => Promise<void>;

  constructor(private readonly deps: LandingDeps) {
    this.alert = () => showSignInAlertAndQuit(deps);
  }

  async enter(): Promise<void> {
    const { ui, nav, store, indicator } = this.deps;
    let hidden = false;
    const hide = async (): Promise<void> => {
      if (hidden) return;
      hidden = true;
      await ui.hideLoading().catch(() => undefined);
    };
    try {
      await ui.showLoading();
    } catch {
      // The steps do not depend on the overlay.
    }
    try {
      if (!(await this.isOnline())) {
        indicator.offline();
        nav.go('offline');
        await hide();
        return;
      }
      indicator.online();
      const signIn = await this.readSignIn();
      if (!signIn) {
        const closed = this.alert();
        await hide();
        await closed;
        return;
      }
      // The dashboard's first request reads these, so they are written before it opens.
      store.setItem(StoreKey.userId, signIn.userId);
      store.setItem(StoreKey.authToken, signIn.authToken);
      store.setItem(StoreKey.uuid, signIn.uuid);
      // A camera picture that came back to an ended app opens the screen that asked for it, with its draft.
      const resumed = await resumeCameraPicture(this.deps.drafts, this.deps.platform.restored, signIn.userId).catch(() => null);
      if (resumed) nav.go(resumed.state, resumed.params);
      else nav.go('home');
      await hide();
    } catch {
      // Nothing may escape a screen's entry; the overlay must not stay up.
    } finally {
      await hide();
    }
  }

  /** No connection or no type at all is offline; any other type, also "unknown", is online. */
  private async isOnline(): Promise<boolean> {
    try {
      const type = await this.deps.platform.network.connectionType();
      return typeof type === 'string' && type !== '' && type !== 'none';
    } catch {
      // The platform could not say: the offline screen lets the user try again.
      return false;
    }
  }

  private async readSignIn(): Promise<SharedSignIn | null> {
    try {
      return parseSharedSignIn(await this.deps.platform.sharedString.getVal(''));
    } catch {
      return null;
    }
  }
}

/** The sign-in in the shared text, or null when the text holds no record with all three members. */
export function parseSharedSignIn(text: unknown): SharedSignIn | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const userId = memberText(record.userId);
  const authToken = memberText(record.authToken);
  const uuid = memberText(record.uuid);
  if (userId === null || authToken === null || uuid === null) return null;
  return { userId, authToken, uuid };
}

// The members are texts; a number is taken as its text. Anything else (objects, true/false) is no usable value.
function memberText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
