import { Injectable, inject } from '@angular/core';
import { BaseService } from './base.service';
import { SessionStorageService } from './session-storage.service';
import { SessionStorageValue } from './session-storage-value';

/** Whether the first-run tutorial was already offered on this device. */
@Injectable({ providedIn: 'root' })
export class TutorialStorageService extends BaseService {
  readonly ALREADY_IN = 'alreadyIn';
  private readonly sessionStorage = inject(SessionStorageService);

  /**
   * True when the flag was already stored. The first time it is asked the flag is stored (before
   * resolving) and the answer is false, so the tutorial is offered once, even if left half-way.
   */
  async firstTimeLogin(): Promise<boolean> {
    const stored = await this.sessionStorage.getData(this.ALREADY_IN);
    if (!stored) {
      await this.setDataSessionStorage();
      return false;
    }
    return Boolean(stored.value);
  }

  setDataSessionStorage(): Promise<void> {
    return this.sessionStorage.setData(
      new SessionStorageValue().setKey(this.ALREADY_IN).setValue(true),
    );
  }
}
