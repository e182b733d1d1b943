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
}

/** Holds back the answer of the next N matching requests, after they were handled. */
export interface DelayRule {
  path: string;
  method?: string;
  remaining: number;
  ms: number;
}

export class Faults {
  private rules: FaultRule[] = [];
  private delays: DelayRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
    this.delays = [];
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
