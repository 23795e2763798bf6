import { SecureCredentialStore } from '../core/platform/secure-credential-store';

/** The secure credential store held in a map; `failure`, when set, makes every call reject with it. */
export class FakeSecureCredentialStore implements SecureCredentialStore {
  readonly entries = new Map<string, string>();
  failure?: Error;

  async get(key: string): Promise<string | undefined> {
    this.failIfAsked();
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.failIfAsked();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.failIfAsked();
    this.entries.delete(key);
  }

  private failIfAsked(): void {
    if (this.failure !== undefined) throw this.failure;
  }
}
