// The two ways trainee registration finds painters: by a part of the name, and among the painters of a dealer.
// Each search is sent once typing rests; only the reply to its latest request fills its list.

import type { ListKey } from '../../services/replyHandling';
import { table, type Row } from '../../services/types';
import type { ScreenDeps } from '../deps';
import type { PainterRow } from './traineeRecord';

/** How long the typing must rest before a search is sent. */
export const SEARCH_DELAY_MS = 300;

type Value = string | number | null;

/** What the searches ask for, as the screen has it chosen at the moment of the search. */
export interface SearchChoices {
  type: string;
  depot: Value;
  app: Value;
  /** The dealer picked among the dealer results, or empty. */
  dealerCode: Value;
}

export interface DealerRow extends Row {
  dealer_name?: string;
  dealer_code?: string | number;
}

/** A debounced search text: an emptied text only empties the results, without a request. */
abstract class TypedSearch {
  text = '';
  /** The search's results: only the reply to the latest search fills them. */
  protected readonly resultList: ListKey = { of: this, list: 'results' };
  private timer: ReturnType<typeof setTimeout> | undefined;

  protected constructor(
    protected readonly deps: ScreenDeps,
    protected readonly choices: () => SearchChoices,
  ) {}

  /** The text as typed. */
  TextChanged(text: string): void {
    this.text = text;
    this.stop();
    this.emptyResults();
    if (text.trim() === '') return;
    this.timer = setTimeout(() => void this.Search(), SEARCH_DELAY_MS);
  }

  /** Drops the search that waits and the replies on the way. */
  stop(): void {
    clearTimeout(this.timer);
    this.deps.reply.dropLate(this.resultList);
  }

  protected get http() {
    return this.deps.services.TrainningHttpService;
  }

  protected abstract emptyResults(): void;
  abstract Search(): Promise<void>;
}

export class PainterNameSearch extends TypedSearch {
  results: PainterRow[] = [];
  /** The painter picked from the results. */
  painter: PainterRow | null = null;
  showPainter = false;

  constructor(deps: ScreenDeps, choices: () => SearchChoices) {
    super(deps, choices);
  }

  override TextChanged(text: string): void {
    // A pick no longer matches the text once it is edited.
    this.painter = null;
    this.showPainter = false;
    super.TextChanged(text);
  }

  protected emptyResults(): void {
    this.results = [];
  }

  Search(): Promise<void> {
    this.results = [];
    const { type, depot, app, dealerCode } = this.choices();
    const args = { type, depot, dealer_code: dealerCode ?? '', SearchKey: this.text, SelectedApp: app };
    return this.deps.reply.handle(() => this.http.SearchTrainee(args), {
      latest: this.resultList,
      onRecords: (r) => {
        this.results = table<PainterRow>(r, 'Table');
      },
    });
  }

  Pick(row: PainterRow): void {
    this.stop();
    this.text = String(row.name ?? '');
    this.results = [];
    this.painter = { code: row.code, name: row.name, mobile: row.mobile };
    this.showPainter = true;
  }

  /** Empties the text, the results and the pick. */
  Clear(): void {
    this.stop();
    this.text = '';
    this.results = [];
    this.painter = null;
    this.showPainter = false;
  }
}

export class DealerPainterSearch extends TypedSearch {
  results: DealerRow[] = [];
  dealerName = '';
  dealerCode: Value = '';
  painters: PainterRow[] = [];
  /** Ticked or not, by painter code. */
  ticks: Record<string, boolean> = {};
  /** The picked dealer's painters: only the reply to the latest pick fills them. */
  private readonly painterList: ListKey = { of: this, list: 'painters' };

  constructor(deps: ScreenDeps, choices: () => SearchChoices) {
    super(deps, choices);
  }

  protected emptyResults(): void {
    this.results = [];
  }

  Search(): Promise<void> {
    this.results = [];
    if (this.text === '') {
      this.deps.reply.dropLate(this.resultList);
      return Promise.resolve();
    }
    const { type, depot } = this.choices();
    return this.deps.reply.handle(() => this.http.SearchDealer({ type, depot, SearchKey: this.text }), {
      latest: this.resultList,
      onRecords: (r) => {
        this.results = table<DealerRow>(r, 'Table');
      },
    });
  }

  /** Takes the dealer and lists its painters, each unticked. */
  Pick(row: DealerRow): Promise<void> {
    this.stop();
    this.text = String(row.dealer_name ?? '');
    this.dealerName = this.text;
    this.dealerCode = (row.dealer_code as Value | undefined) ?? '';
    this.results = [];
    this.painters = [];
    this.ticks = {};
    const { type, depot } = this.choices();
    // No app is supplied for a dealer's painters: the field goes as "undefined".
    const args = { type, depot, dealer_code: this.dealerCode, SearchKey: '', SelectedApp: undefined };
    return this.deps.reply.handle(() => this.http.SearchTrainee(args), {
      latest: this.painterList,
      onRecords: (r) => {
        this.painters = table<PainterRow>(r, 'Table');
        this.ticks = Object.fromEntries(this.painters.map((p) => [String(p.code), false]));
      },
    });
  }

  Tick(code: unknown, on: boolean): void {
    this.ticks[String(code)] = on;
  }

  /** The painters whose tick is on, in list order. */
  ticked(): PainterRow[] {
    return this.painters.filter((p) => this.ticks[String(p.code)] === true);
  }

  UntickAll(): void {
    for (const code of Object.keys(this.ticks)) this.ticks[code] = false;
  }

  /** Forgets the dealer, its painters and the ticks. */
  Clear(): void {
    this.stop();
    this.deps.reply.dropLate(this.painterList);
    this.painters = [];
    this.text = '';
    this.dealerName = '';
    this.dealerCode = '';
    this.ticks = {};
  }
}
