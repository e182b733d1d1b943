// Injected failures for resilience tests: the next N requests to a path answer with a
// chosen status, or never answer at all, or answer late, until the rule is used up or
// cleared.

export interface FaultRule {
  /** Path under the API base, matched as a prefix: "/jobs" matches "/jobs/401/status". */
  path: string;
  method?: string;
  remaining: number;
  status: number;
  hang: boolean;
  /** Answered in place of the route's own answer (a malformed body, say), with `status`. */
  body?: unknown;
}

/** Holds back the answer of the next N matching requests, after they were handled. */
export interface DelayRule {
  path: string;
  method?: string;
  remaining: number;
  ms: number;
}

/**
 * Handles the next N matching requests (stored, announced) and then cuts the connection
 * instead of answering: the caller never learns that its request went through.
 */
export interface LossRule {
  path: string;
  method?: string;
  remaining: number;
}

export class Faults {
  private rules: FaultRule[] = [];
  private delays: DelayRule[] = [];
  private losses: LossRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
    this.delays = [];
    this.losses = [];
  }

  addLoss(rule: LossRule): void {
    this.losses.push(rule);
  }

  listLosses(): readonly LossRule[] {
    return this.losses;
  }

  /** Whether this request's answer is to be lost (counting the rule down). */
  takeLoss(method: string, path: string): boolean {
    const rule = this.losses.find(
      (r) =>
        r.remaining > 0 && (r.method === undefined || r.method === method) && matches(r.path, path),
    );
    if (!rule) return false;
    rule.remaining -= 1;
    this.losses = this.losses.filter((r) => r.remaining > 0);
    return true;
  }

  addDelay(rule: DelayRule): void {
    this.delays.push(rule);
  }

  listDelays(): readonly DelayRule[] {
    return this.delays;
  }

  /** How long to hold this request's answer back (counting the rule down); 0 for none. */
  takeDelay(method: string, path: string): number {
    const rule = this.delays.find(
      (r) =>
        r.remaining > 0 && (r.method === undefined || r.method === method) && matches(r.path, path),
    );
    if (!rule) return 0;
    rule.remaining -= 1;
    this.delays = this.delays.filter((r) => r.remaining > 0);
    return rule.ms;
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  /** The rule that takes this request, counting it down; undefined when none applies. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find(
      (r) =>
        r.remaining > 0 && (r.method === undefined || r.method === method) && matches(r.path, path),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    this.rules = this.rules.filter((r) => r.remaining > 0);
    return rule;
  }
}

function matches(prefix: string, path: string): boolean {
  if (path === prefix) return true;
  const base = prefix.endsWith('/') ? prefix : `${prefix}/`;
  return path.startsWith(base);
}
