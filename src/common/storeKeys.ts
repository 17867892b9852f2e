// Store keys, spelled as the services and the maker's other apps spell them.

export const StoreKey = {
  userId: 'userId',
  authToken: 'authToken',
  uuid: 'uuid',
  UserInfo: 'UserInfo',
  appldepot: 'appldepot',
  eventDate: 'eventDate',
  eventData: 'eventData',
  evnt_indx: 'evnt_indx',
  apt_is_attandance_time: 'apt_is_attandance_time',
  evDocData: 'evDocData',
} as const;
export type StoreKey = (typeof StoreKey)[keyof typeof StoreKey];

/** Keys owned by the maker's other apps; sign-out leaves them in place. */
export const KEYS_SPARED_BY_SIGN_OUT: readonly string[] = ['isBgGeoConfigured', 'ongoiningVisitDlr', 'ongoiningVisitTime'];

/** Keys kept in the platform's secure storage on Android; never logged or shown. */
export const SECRET_KEYS: readonly string[] = [StoreKey.authToken];

export const SessionKey = {
  calendar_view: 'calendar_view',
  SelectedDate: 'SelectedDate',
  SelectedAcademy: 'SelectedAcademy',
} as const;
export type SessionKey = (typeof SessionKey)[keyof typeof SessionKey];

/** The persistent-store keys of unsent drafts begin with this (draft:<user>:<screen>:<training or day>). */
export const DRAFT_KEY_PREFIX = 'draft:';
