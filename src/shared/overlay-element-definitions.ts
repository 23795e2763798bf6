import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** Defines the alert, loading (with its spinner) and toast elements; loaded on demand only. */
export function defineOverlayElements(): void {
  defineAlert();
  defineLoading();
  defineToast();
}
