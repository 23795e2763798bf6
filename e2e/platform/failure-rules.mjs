import { compilePattern } from './request-target.mjs';

/**
 * Answers that tests force on matching requests: a status and body, a delay before the usual
 * (or forced) answer, or a dropped connection; each for `times` requests or until cleared.
 */
export class FailureRules {
  #rules = [];
  #nextId = 1;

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
      // null: until cleared
      remaining: rule.times === null || rule.times === 'always' ? null : (rule.times ?? 1),
      matcher: compilePattern(pattern),
    };
    this.#rules.push(stored);
    return stored.id;
  }

  /** Takes the first live rule for the request, counting it down; OPTIONS only when named. */
  take(method, segments) {
    const rule = this.#rules.find(
      (candidate) =>
        (candidate.method === method || (candidate.method === '*' && method !== 'OPTIONS')) &&
        candidate.matcher.match(segments) !== null,
    );
    if (!rule) return null;
    if (rule.remaining !== null && --rule.remaining === 0) this.remove(rule.id);
    return rule;
  }

  remove(id) {
    const before = this.#rules.length;
    this.#rules = this.#rules.filter((rule) => rule.id !== id);
    return this.#rules.length !== before;
  }

  clear() {
    this.#rules = [];
  }

  list() {
    return this.#rules.map(({ matcher: _matcher, ...rule }) => rule);
  }
}
