/*
 * Replaces the stored tutorial flag with a plain field and spies; a call to
 * `setDataSessionStorage` is recorded but leaves `enteredBefore` as it was.
 */
import { TutorialStorageService } from '../core/services/tutorial-storage.service';
import { ServiceFake } from './service-fake';

/** The tutorial flag as a test sets it: `firstTimeLogin` answers `enteredBefore`. */
export class FakeTutorialStorageService implements ServiceFake<TutorialStorageService> {
  readonly ALREADY_IN = 'alreadyIn';
  enteredBefore = true;

  /**
   * Reads the field at call time, so a test may change it between calls.
   */
  readonly firstTimeLogin = vi.fn<TutorialStorageService['firstTimeLogin']>(
    async () => this.enteredBefore,
  );
  readonly setDataSessionStorage = vi.fn<TutorialStorageService['setDataSessionStorage']>(
    async () => undefined,
  );
  readonly onError = vi.fn<TutorialStorageService['onError']>();
}
