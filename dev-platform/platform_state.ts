import { ReplyMemory } from './reply_memory';
import type { FaultRule, RecordedRequest, StandInSwitch, SwitchRule } from './control_types';
import { fieldsMatch } from './fault_rules';

/** Where a rule applies: its path, how the path matches, and its device. */
const placeOf = (rule: FaultRule): string =>
  JSON.stringify([rule.path, rule.match ?? 'exact', rule.udid ?? null]);

/** What a rule applies to: a later rule of the same scope replaces it. */
const scopeOf = (rule: FaultRule): string =>
  JSON.stringify([placeOf(rule), Object.entries(rule.fields ?? {}).sort(([a], [b]) => a.localeCompare(b))]);

/**
 * What one stand-in instance remembers: the request log, the fault rules
 * and whatever state its route families keep. A reset brings all of it back
 * to how the instance started.
 */
export class PlatformState {
  private log: RecordedRequest[] = [];
  private nextSeq = 1;
  /** Newest first, so a later rule for the same path takes over. */
  private faults: { rule: FaultRule; remaining: number; skipped: number }[] = [];
  private readonly resetHooks: (() => void)[] = [];
  /** "name" alone for every device, "name udid" for one. */
  private switches = new Set<string>();
  /** The first reply to each intent a device sent (`ReplyMemory`). */
  readonly replies = new ReplyMemory();
  /**
   * The origin the stand-in gives a brand joined from now on as the brand's own host (a second origin of
   * this stand-in); unset, the origin the join was asked at.
   */
  brandHostUrl: string | undefined;

  get requests(): readonly RecordedRequest[] {
    return this.log;
  }

  record(request: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const entry = { seq: this.nextSeq++, ...request };
    this.log.push(entry);
    return entry;
  }

  /**
   * A rule for the same path, match, device and fields replaces the earlier one, and one without
   * fields every rule of its path, match and device; rules of other
   * devices stay, so that flows with faults can run side by side.
   */
  setFault(rule: FaultRule): void {
    const scope = scopeOf(rule);
    // A rule without fields takes the whole path over (a flow's "answer again" ends its field rules too).
    const place = rule.fields === undefined ? placeOf(rule) : undefined;
    this.faults = this.faults.filter((f) => scopeOf(f.rule) !== scope && placeOf(f.rule) !== place);
    this.faults.unshift({ rule, remaining: rule.times ?? Number.POSITIVE_INFINITY, skipped: 0 });
  }

  /** The rule that applies to this request, counting it against the rule's `times`. */
  takeFault(path: string, udid?: string, fields: RecordedRequest['fields'] = {}): FaultRule | undefined {
    const found = this.faults.find(
      ({ rule }) =>
        (rule.udid === undefined || rule.udid === udid) &&
        ((rule.match ?? 'exact') === 'prefix' ? path.startsWith(rule.path) : path === rule.path) &&
        fieldsMatch(rule, fields),
    );
    if (found === undefined) return undefined;
    if (found.skipped < (found.rule.skip ?? 0)) {
      found.skipped += 1;
      return undefined;
    }
    found.remaining -= 1;
    if (found.remaining <= 0) this.faults = this.faults.filter((f) => f !== found);
    return found.rule;
  }

  setSwitch(rule: SwitchRule): void {
    this.switches.add(rule.udid === undefined ? rule.name : `${rule.name} ${rule.udid}`);
  }

  /** Whether a test turned the switch on for this device or for every device. */
  isSwitchedOn(name: StandInSwitch, udid: string | undefined): boolean {
    return this.switches.has(name) || (udid !== undefined && this.switches.has(`${name} ${udid}`));
  }

  /** Route families register how to forget their state. */
  onReset(restore: () => void): void {
    this.resetHooks.push(restore);
  }

  reset(): void {
    this.log = [];
    this.nextSeq = 1;
    this.faults = [];
    this.switches = new Set();
    this.replies.clear();
    for (const restore of this.resetHooks) restore();
  }
}
