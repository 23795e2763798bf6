import { Provider } from '@angular/core';

/**
 * Providers that replace the device's facilities. None here: each port makes its native or its
 * browser implementation. The e2e build swaps this file for scripted stand-ins.
 */
export const DEVICE_PROVIDERS: Provider[] = [];
