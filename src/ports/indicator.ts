// The online/offline marks of the header bars and the status bar, as screens reach them.

/** What screens reach: the landing screen sets the indicator once from the network state. */
export interface IndicatorPort {
  online(): void;
  offline(): void;
}
