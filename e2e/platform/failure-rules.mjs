import { compilePattern } from './request-target.mjs';

/**
 * Answers that tests force on matching requests: a status and body, a delay before the usual
 * (or forced) answer, an answer held until the test releases it, or a dropped connection; each
 * for `times` requests or until cleared.
 */
export class FailureRules {
  #rules = [];
  #nextId = 1;
  /** The open-gate callbacks of the holding rules not yet released, by rule id. */
  #gates = new Map();

  /** `apiRoot` is the decoded segments of the REST API root that relative patterns hang under. */
  constructor(apiRoot) {
    this.apiRoot = apiRoot;
  }

  add(rule) {
    if (typeof rule?.path !== 'string' || rule.path === '')
      throw new Error('a failure rule needs a path');
    const absolute = rule.path.startsWith('/');
    const pattern = absolute ? rule.path : `${this.apiRoot.join('/')}/${rule.path}`;
    const stored = {
      id: this.#nextId++,
      method: (rule.method ?? '*').toUpperCase(),
      path: rule.path,
      status: rule.status,
      body: rule.body,
      headers: rule.headers,
      delayMs: rule.delayMs ?? 0,
      drop: rule.drop === true,
      hold: rule.hold === true,
      // null: until cleared
      remaining: rule.times === null || rule.times === 'always' ? null : (rule.times ?? 1),
      matcher: compilePattern(pattern),
    };
    if (stored.hold) {
      stored.released = new Promise((resolve) => this.#gates.set(stored.id, resolve));
    }
    this.#rules.push(stored);
    return stored.id;
  }

  /**
   * Lets the answers that a holding rule keeps go on, and any later ones it takes; false when
   * no rule of that id holds anything back.
   */
  release(id) {
    const open = this.#gates.get(id);
    this.#gates.delete(id);
    open?.();
    return open !== undefined;
  }

  /** Takes the first live rule for the request, counting it down; OPTIONS only when named. */
  take(method, segments) {
    const rule = this.#rules.find(
      (candidate) =>
        (candidate.method === method || (candidate.method === '*' && method !== 'OPTIONS')) &&
        candidate.matcher.match(segments) !== null,
    );
    if (!rule) return null;
    // A used-up holding rule still keeps what it took until it is released.
    if (rule.remaining !== null && --rule.remaining === 0) this.#drop(rule.id);
    return rule;
  }

  /** Removes a rule; what it holds back goes on. */
  remove(id) {
    const removed = this.#drop(id);
    return this.release(id) || removed;
  }

  /** Removes every rule and lets everything held go on. */
  clear() {
    this.#rules = [];
    for (const id of [...this.#gates.keys()]) this.release(id);
  }

  list() {
    return this.#rules.map(({ matcher: _matcher, released: _released, ...rule }) => rule);
  }

  #drop(id) {
    const before = this.#rules.length;
    this.#rules = this.#rules.filter((rule) => rule.id !== id);
    return this.#rules.length !== before;
  }
}
