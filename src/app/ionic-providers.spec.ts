/*
 * Asks the test injector for each overlay controller and expects the lookup to throw, so a test of
 * a page that opens one has to provide it.
 */
import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

describe('the Ionic set-up of the tests', () => {
  it.each<[string, ProviderToken<unknown>]>([
    ['ModalController', ModalController],
    ['PopoverController', PopoverController],
  ])("is the app's own: no %s unless the page that opens one provides it", (_, controller) => {
    expect(() => TestBed.inject(controller)).toThrow(/No provider/);
  });
});
