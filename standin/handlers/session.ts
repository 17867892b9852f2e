// Sign-in of the master app and its check on every request: a token is issued for one user on one device,
// and a request is accepted only with that user id, that device id and that token together.

import { randomBytes } from 'node:crypto';
import type { StandinData, UserRecord } from '../model';

/** The shared sign-in text's members, as the master app leaves them for this app. */
export interface SharedSignIn {
  userId: string;
  authToken: string;
  uuid: string;
}

interface Grant {
  userId: string;
  deviceId: string;
}

export class SignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInError';
  }
}

export class Sessions {
  private readonly grants = new Map<string, Grant>();

  /** A fresh random token for a demo user on a device. */
  issue(data: StandinData, userId: unknown, deviceId: unknown): SharedSignIn {
    if (typeof userId !== 'string' || !data.users.some((u) => u.user_id === userId)) {
      throw new SignInError(`Unknown user ${JSON.stringify(userId)}`);
    }
    if (typeof deviceId !== 'string' || deviceId.trim() === '') {
      throw new SignInError('deviceId must be a non-empty text');
    }
    const authToken = randomBytes(24).toString('base64url');
    this.grants.set(authToken, { userId, deviceId });
    return { userId, authToken, uuid: deviceId };
  }

  /** The user the three sign-in values belong to, or null when they do not go together. */
  check(data: StandinData, userId: string | undefined, deviceId: string | undefined, token: string | undefined): UserRecord | null {
    if (userId === undefined || deviceId === undefined || token === undefined) return null;
    const grant = this.grants.get(token);
    if (!grant || grant.userId !== userId || grant.deviceId !== deviceId) return null;
    return data.users.find((u) => u.user_id === userId) ?? null;
  }

  /** Revokes every token of a user; answers how many there were. */
  revokeUser(userId: string): number {
    let count = 0;
    for (const [token, grant] of this.grants) {
      if (grant.userId === userId) {
        this.grants.delete(token);
        count++;
      }
    }
    return count;
  }

  revokeToken(token: string): boolean {
    return this.grants.delete(token);
  }

  clear(): void {
    this.grants.clear();
  }
}
