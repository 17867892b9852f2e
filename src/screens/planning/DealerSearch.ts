// The dealers a batch is for: a search by name within a depot, its results, and the dealers added, in order.

import { hasRecords, table } from '../../services/types';
import type { ListKey } from '../../services/replyHandling';
import type { ScreenDeps } from '../deps';
import type { DealerRow } from './types';

export const DEALER_ALREADY_ADDED = 'Dealer already added in list';
export const DELETE_DEALER_QUESTION = 'Are you sure you to delete this dealer?';

const code = (row: DealerRow): string => (row.dealer_code === undefined || row.dealer_code === null ? '' : String(row.dealer_code));

export class DealerSearch {
  searchText = '';
  found: DealerRow[] = [];
  added: DealerRow[] = [];

  /** Only the reply to the latest search fills the results. */
  private readonly results: ListKey = { of: this, list: 'found' };

  constructor(
    private readonly deps: ScreenDeps,
    /** The trainee type the search is for. */
    private readonly type: string,
  ) {}

  /** A changed search text: an empty one clears the results without a request. */
  Search(text: string, depot: string): Promise<void> {
    this.searchText = text;
    if (text === '') {
      this.deps.reply.dropLate(this.results);
      this.found = [];
      return Promise.resolve();
    }
    return this.deps.reply.handle(() => this.deps.services.TrainningHttpService.SearchDealer({ type: this.type, depot, SearchKey: text }), {
      records: 'any',
      latest: this.results,
      onRecords: (reply) => {
        this.found = hasRecords(reply) ? table<DealerRow>(reply, 'Table') : [];
      },
    });
  }

  /** A tapped result: the search is emptied and the dealer added, once. */
  Add(row: DealerRow): void {
    this.searchText = '';
    this.found = [];
    this.deps.reply.dropLate(this.results);
    if (this.added.some((d) => code(d) === code(row))) {
      this.deps.ui.toast(DEALER_ALREADY_ADDED);
      return;
    }
    this.added.push(row);
  }

  async Remove(row: DealerRow): Promise<void> {
    const answer = await this.deps.ui.dialog({
      title: 'Submit',
      lines: [DELETE_DEALER_QUESTION],
      bold: true,
      buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }],
    });
    if (answer !== 'Yes') return;
    const at = this.added.findIndex((d) => code(d) === code(row));
    if (at >= 0) this.added.splice(at, 1);
  }
}
