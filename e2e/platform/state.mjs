import { FailureRules } from './failure-rules.mjs';
import { FixtureStore } from './fixture-store.mjs';

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;

/**
 * Everything a stand-in holds between requests: the fixtures, the failure rules, the request
 * log, the token lifetime, the clock offset and each user's state. A reset restores it all as
 * it was at start, and runs the route modules' own reset hooks.
 */
export class StandInState {
  #userStates = new Map();
  #resetHooks = [];
  #sequence = 0;
  requestLog = [];
  tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;
  #clockOffsetSeconds = 0;
  /**
   * The instant relative fixture dates count from: the stand-in's clock when it started, was
   * reset or had its clock moved. So a course keeps its dates while the stand-in runs.
   */
  datesAnchorSeconds;

  constructor({ fixturesDir, apiRoot }) {
    this.fixtures = new FixtureStore(fixturesDir);
    this.failures = new FailureRules(apiRoot);
    this.datesAnchorSeconds = this.nowSeconds();
  }

  get clockOffsetSeconds() {
    return this.#clockOffsetSeconds;
  }

  set clockOffsetSeconds(seconds) {
    this.#clockOffsetSeconds = seconds;
    this.datesAnchorSeconds = this.nowSeconds();
  }

  /** The stand-in's clock in seconds: the real one plus the tests' offset. */
  nowSeconds() {
    return Math.floor(Date.now() / 1000) + this.#clockOffsetSeconds;
  }

  /** The mutable state of one user (`''` for public routes), made empty on first use. */
  stateOf(key) {
    if (!this.#userStates.has(key)) this.#userStates.set(key, {});
    return this.#userStates.get(key);
  }

  /** Adds a request to the log; `json` only when its body parsed as JSON. */
  record(req, target, text, json) {
    const entry = {
      seq: ++this.#sequence,
      time: Date.now(),
      method: req.method,
      path: target.path,
      rawPath: target.rawPath,
      segments: target.segments,
      query: target.queryPairs,
      headers: { ...req.headers },
      text,
    };
    if (json.parsed) entry.json = json.value;
    this.requestLog.push(entry);
  }

  clearRequests() {
    this.requestLog = [];
  }

  onReset(hook) {
    this.#resetHooks.push(hook);
  }

  reset() {
    this.fixtures.reset();
    this.failures.clear();
    this.requestLog = [];
    this.tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;
    this.clockOffsetSeconds = 0;
    this.#userStates = new Map();
    for (const hook of this.#resetHooks) hook();
  }
}
