// The helpers every screen uses.

import type { Nav } from '../ports/nav';
import type { Ui } from '../ports/ui';
import type { Clients } from './clients';
import { reportFault, startLatest, type ListKey } from './replyHandling';
import { isRecord, table } from './types';
import { GetActivityDays, type ActivityDay } from '../common/activityDays';
import { FormatDate, FormatDateView, FormatDateViewRev } from '../common/dates';
import type { DraftStore } from '../common/drafts/draftStore';
import type { KeyValueStore } from '../common/store';
import { KEYS_SPARED_BY_SIGN_OUT, StoreKey } from '../common/storeKeys';
import { dealerDisplayForm, parseTrainingRecord, type TrainingRecord } from '../common/trainingRecord';

export interface CommonService {
  FormatDate(date: Date): string;
  FormatDateView(date: Date): string;
  FormatDateViewRev(text: string): string;
  ShowErrorToast(message: string): void;
  GetActivityDays(text: string | null | undefined): ActivityDay[];
  /**
   * The current training, returned at once; its counts are merged in when the service answers, and then handed
   * to `onCounts` too, so that a screen showing a reactive copy of the record can take them over. Only the reply
   * to the latest refresh is taken: an older one that comes after it is dropped.
   */
  RefreshLocalstorageEventDta(onCounts?: (counts: TraineeCounts) => void): TrainingRecord | null;
  logoutUser(): void;
}

/** The trainee counts the refresh of the current training brings. */
export type TraineeCounts = Pick<TrainingRecord, 'pending_trainee' | 'attend_trainee'>;

export interface CommonContext {
  store: KeyValueStore;
  ui: Ui;
  nav: Nav;
  services: () => Clients;
  /** The user's unsent drafts, forgotten at sign-out with their pictures. */
  drafts?: DraftStore;
}

/** The screen that follows sign-out: it tells the user to sign in in the master app and quits. */
export const SIGNED_OUT_STATE = 'login';

export function createCommonService(ctx: CommonContext): CommonService {
  // One refresh of the counts is the latest for the whole app: screens are never kept, and a reply that comes after
  // a newer refresh was sent (trainee registration refreshes again after each write) counts what has changed since.
  const countRefresh: ListKey = { of: {}, list: 'trainee counts' };
  return {
    FormatDate,
    FormatDateView,
    FormatDateViewRev,
    GetActivityDays,
    ShowErrorToast: (message) => ctx.ui.toast(message),

    RefreshLocalstorageEventDta(onCounts) {
      const record = parseTrainingRecord(ctx.store.getItem(StoreKey.eventData));
      if (!record) return null;
      record.dealer_name = dealerDisplayForm(record.dealer_name);
      const activityId = record.activity_id;
      const latest = startLatest(countRefresh);
      ctx
        .services()
        .TrainningHttpService.GetTraineeCountStatus({ ActivityId: activityId })
        .then((reply) => {
          if (!latest() || !isRecord(reply) || !isRecord(reply.UserValid) || reply.UserValid.ValidUserYN !== 'Y') return;
          const row = table(reply, 'Table')[0];
          if (!row) return;
          record.pending_trainee = row.pending_trainee ?? undefined;
          record.attend_trainee = row.attend_trainee ?? undefined;
          // Merge into what is stored now: a write made meanwhile (a new venue, another training) survives.
          const stored = parseTrainingRecord(ctx.store.getItem(StoreKey.eventData));
          if (stored && String(stored.activity_id) === String(activityId)) {
            stored.pending_trainee = record.pending_trainee;
            stored.attend_trainee = record.attend_trainee;
            stored.dealer_name = dealerDisplayForm(stored.dealer_name);
            ctx.store.setItem(StoreKey.eventData, JSON.stringify(stored));
          }
          // A fault of the screen's callback is the screen's, not a failed refresh.
          if (onCounts) {
            try {
              onCounts({ pending_trainee: record.pending_trainee, attend_trainee: record.attend_trainee });
            } catch (fault) {
              reportFault(fault);
            }
          }
        })
        .catch(() => {
          // The counts stay as they were; the screen shows the record it has.
        });
      return record;
    },

    logoutUser() {
      // The draft records go with the other keys below; their pictures live apart and go here.
      const user = ctx.store.getItem(StoreKey.userId);
      if (user !== null) void ctx.drafts?.forgetUser(user).catch(() => undefined);
      const keys = ctx.store.keys();
      for (let i = keys.length - 1; i >= 0; i--) {
        if (!KEYS_SPARED_BY_SIGN_OUT.includes(keys[i])) ctx.store.removeItem(keys[i]);
      }
      ctx.nav.go(SIGNED_OUT_STATE);
    },
  };
}
