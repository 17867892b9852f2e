// Navigation between the named states of the route table.

export type StateParams = Record<string, string>;

export interface Nav {
  /** Opens a state by name; parameters travel with the request, not in the URL. */
  go(state: string, params?: StateParams): void;
  /** Back one screen in the history; nothing when there is none. */
  back(): void;
  /** Whether there is a previous screen to go back to. */
  canGoBack(): boolean;
  /** The name of the current state. */
  current(): string;
  /** The current state's parameters; a parameter not given reads as the empty text. */
  param(name: string): string;
  /**
   * Loads a state's code ahead of its opening, when the user is about to choose it; a failure is ignored (opening the
   * state loads it again).
   */
  prefetch(state: string): void;
}
