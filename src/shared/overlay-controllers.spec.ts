/*
 * Checks that a controller has the overlay elements defined before Ionic makes an overlay, and
 * that a failed load can be repeated. The second test swaps in a subclass whose first definition
 * rejects; the controller and the test share that one injected instance, so its counter shows how
 * often the load really ran.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  LazyAlertController,
  LazyLoadingController,
  LazyToastController,
} from './overlay-controllers';
import { OverlayElements } from './overlay-elements';

/** Fails its first load, as a download lost to a dropped connection would. */
@Injectable()
class FlakyOverlayElements extends OverlayElements {
  defines = 0;

  protected override async define(): Promise<void> {
    // The counter rises before the check, so call 1 throws and call 2 goes on to the real import.
    if (++this.defines === 1) throw new Error('Failed to fetch dynamically imported module');
    return super.define();
  }
}

describe('the overlays on demand', () => {
  afterEach(() =>
    document.querySelectorAll('ion-alert, ion-toast, ion-loading').forEach((o) => o.remove()),
  );

  it('load the overlay elements with the first overlay, then make it through Ionic', async () => {
    const alert = await TestBed.inject(LazyAlertController).create({ header: 'T', message: 'M' });
    expect(alert.tagName).toBe('ION-ALERT');
    expect(alert.header).toBe('T');
    // One load defines the three tags together, although only an alert was asked for.
    expect(
      ['ion-alert', 'ion-loading', 'ion-toast'].map((tag) => !!customElements.get(tag)),
    ).toEqual([true, true, true]);
    const toast = await TestBed.inject(LazyToastController).create({ message: 'Olá' });
    expect(toast.tagName).toBe('ION-TOAST');
  });

  it('try the download again after a failed one', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: OverlayElements, useClass: FlakyOverlayElements }],
    });
    const loading = TestBed.inject(LazyLoadingController);
    await expect(loading.create({ message: 'Carregando' })).rejects.toThrow('Failed to fetch');
    const overlay = await loading.create({ message: 'Carregando' });
    expect(overlay.message).toBe('Carregando');
    // Two creates gave two definitions: the rejected promise was dropped, so the second create did
    // not get the first failure back.
    expect((TestBed.inject(OverlayElements) as FlakyOverlayElements).defines).toBe(2);
  });
});
