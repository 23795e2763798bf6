import { compilePattern } from '../platform/request-target.mjs';

const API_ROOT = 'bexalo-standin/api';

/** The stand-in's control API, for tests (see e2e/platform/README.md). */
export class StandInClient {
  constructor(url) {
    this.url = url;
  }

  async #call(method, what, body) {
    const response = await fetch(`${this.url}/__standin/${what}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = await response.json();
    if (!response.ok)
      throw new Error(`stand-in ${method} ${what}: ${response.status} ${JSON.stringify(answer)}`);
    return answer;
  }

  reset = () => this.#call('POST', 'reset');
  /** The request log, oldest first; preflights only when asked. */
  requests = ({ preflight = false } = {}) =>
    this.#call('GET', `requests${preflight ? '?preflight=1' : ''}`);
  clearRequests = () => this.#call('DELETE', 'requests');
  setTokenLifetime = (seconds) => this.#call('PUT', 'token-lifetime', { seconds });
  setClockOffset = (offsetSeconds) => this.#call('PUT', 'clock', { offsetSeconds });
  /** Moves the stand-in's clock to `time` (a Date, ms or ISO text), e.g. the page's fixed clock. */
  setClock = (time) =>
    this.setClockOffset(
      Math.floor(new Date(time).getTime() / 1000) - Math.floor(Date.now() / 1000),
    );
  /** A token for a fixture user, without a login request. */
  token = (username, lifetimeSeconds) =>
    this.#call('POST', 'token', { username, lifetimeSeconds }).then((a) => a.token);
  /** Adds a failure rule, e.g. `{ method: 'POST', path: 'taviro/token', status: 403 }`; resolves its id. */
  fail = (rule) => this.#call('POST', 'failures', rule).then((answer) => answer.id);
  /** Lets go the answers held by the rule of that id (one added with `hold: true`). */
  release = (id) => this.#call('POST', `failures/${id}/release`);
  clearFailures = () => this.#call('DELETE', 'failures');
  fixture = (name) => this.#call('GET', `fixtures/${encodeURIComponent(name)}`);
  replaceFixture = (name, data) => this.#call('PUT', `fixtures/${encodeURIComponent(name)}`, data);
  patchFixture = (name, patch) =>
    this.#call('PATCH', `fixtures/${encodeURIComponent(name)}`, patch);

  /**
   * The logged requests of `method` ("*" for any) whose path matches `pattern`, relative to the
   * REST API root ("taviro/token", "restricted/taviro/user/basic/me") or whole when it begins with "/".
   */
  async requestsTo(method, pattern) {
    const matcher = compilePattern(pattern.startsWith('/') ? pattern : `${API_ROOT}/${pattern}`);
    const log = await this.requests();
    return log.filter(
      (entry) => (method === '*' || entry.method === method) && matcher.match(entry.segments),
    );
  }

  /** Waits until at least `count` such requests are logged; resolves them. */
  async waitForRequests(method, pattern, { count = 1, timeoutMs = 10000 } = {}) {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = await this.requestsTo(method, pattern);
      if (found.length >= count) return found;
      if (Date.now() > deadline) {
        throw new Error(
          `waited ${timeoutMs} ms for ${count} ${method} ${pattern}, saw ${found.length}`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}
