/*
 * Matches platform names against a list that tests can replace after construction; 'core' by
 * default.
 */
import { PlatformInfo, PlatformName } from '../core/platform/platform-info';

export class FakePlatformInfo extends PlatformInfo {
  constructor(public platforms: PlatformName[] = ['core']) {
    super();
  }

  override is(name: PlatformName): boolean {
    return this.platforms.includes(name);
  }
}
