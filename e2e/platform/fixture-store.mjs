import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Objects merge key by key; every other value (arrays, null, texts...) replaces the old one,
 * so `{ student: { id: null } }` sets a JSON null rather than removing the key.
 */
export function deepMerge(target, patch) {
  if (!isRecord(target) || !isRecord(patch)) return structuredClone(patch);
  const merged = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    const next = Object.hasOwn(target, key)
      ? deepMerge(target[key], value)
      : structuredClone(value);
    // defineProperty, so that a "__proto__" key stays a plain key
    Object.defineProperty(merged, key, {
      value: next,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return merged;
}

/** The fixture files (`<name>.json` in one folder) held in memory, each test starting from disk's copy. */
export class FixtureStore {
  #pristine;
  /** Current data by fixture name (the file name without ".json"); tests may change it. */
  data;

  constructor(folder) {
    this.#pristine = {};
    for (const file of readdirSync(folder)
      .filter((name) => name.endsWith('.json'))
      .sort()) {
      const name = file.slice(0, -'.json'.length);
      try {
        this.#pristine[name] = JSON.parse(readFileSync(path.join(folder, file), 'utf8'));
      } catch (error) {
        throw new Error(`fixture ${file} is not valid JSON: ${error.message}`, { cause: error });
      }
    }
    this.reset();
  }

  reset() {
    this.data = structuredClone(this.#pristine);
  }

  replace(name, value) {
    this.data[name] = structuredClone(value);
  }

  patch(name, patch) {
    this.data[name] = deepMerge(this.data[name], patch);
  }

  /** The fixture user named `username` (own entries only), as `{ username, password, user }`, or null. */
  userNamed(username) {
    const users = this.data.users;
    const account =
      isRecord(users) && typeof username === 'string' && Object.hasOwn(users, username)
        ? users[username]
        : null;
    return isRecord(account) ? { username, ...account } : null;
  }

  /** The fixture user whose user JSON has `id`, as `{ username, password, user }`, or null. */
  userById(id) {
    const entry = Object.entries(this.data.users ?? {}).find(
      ([, account]) => account?.user?.id === id,
    );
    return entry ? { username: entry[0], ...entry[1] } : null;
  }
}
