// Held replies, for tests that need a request whose answer does not come: a held endpoint method takes its
// requests in and answers none of them until it is released (then each is answered as usual) or the stand-in is
// reset (then their connections are closed without an answer, as a dropped network would).

export interface HeldCounts {
  /** The methods being held, each with how many of its requests wait now. */
  held: Record<string, number>;
}

export class Holds {
  private readonly holding = new Set<string>();
  private readonly waiting = new Map<string, Array<(answer: boolean) => void>>();

  hold(method: string): void {
    this.holding.add(method);
  }

  /** Lifts the hold of one method, or of all; the waiting requests are answered as usual. */
  release(method?: string): void {
    for (const name of method === undefined ? [...this.holding, ...this.waiting.keys()] : [method]) {
      this.holding.delete(name);
      this.settle(name, true);
    }
  }

  /** Lifts every hold; the waiting requests are left without an answer. */
  reset(): void {
    this.holding.clear();
    for (const name of [...this.waiting.keys()]) this.settle(name, false);
  }

  /**
   * Resolves with true when the request may be answered (at once when its method is not held, else at the
   * release), or with false when it must go unanswered.
   */
  gate(method: string): Promise<boolean> | true {
    if (!this.holding.has(method)) return true;
    return new Promise((resolve) => this.waiting.set(method, [...(this.waiting.get(method) ?? []), resolve]));
  }

  counts(): HeldCounts {
    const held: Record<string, number> = {};
    for (const name of this.holding) held[name] = this.waiting.get(name)?.length ?? 0;
    return { held };
  }

  private settle(method: string, answer: boolean): void {
    const resolvers = this.waiting.get(method) ?? [];
    this.waiting.delete(method);
    for (const resolve of resolvers) resolve(answer);
  }
}

export class HoldCommandError extends Error {}

/**
 * The test endpoints of the holds, or undefined for a route that is none of them:
 * POST /__standin/hold {"method": "X"}, POST /__standin/release {"method": "X"} or {} for all, GET /__standin/held.
 */
export function holdCommand(holds: Holds, route: string, body: Record<string, unknown>): HeldCounts | undefined {
  const method = body.method;
  switch (route) {
    case 'POST /__standin/hold':
      if (typeof method !== 'string' || method === '') throw new HoldCommandError('hold: "method" must be an endpoint method name');
      holds.hold(method);
      return holds.counts();
    case 'POST /__standin/release':
      if (method !== undefined && typeof method !== 'string') throw new HoldCommandError('release: "method" must be a text, or left out for all');
      holds.release(method);
      return holds.counts();
    case 'GET /__standin/held':
      return holds.counts();
    default:
      return undefined;
  }
}
