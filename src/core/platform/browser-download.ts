import { Injectable } from '@angular/core';

const WEB_ADDRESS = /^https?:$/;
/** Long enough for the browser to start reading the file. */
const RELEASE_DELAY_MS = 60_000;

/**
 * Has the browser save a file under a given name. A browser keeps the name only for its own
 * origin, data and blob addresses, so a file of another origin is read first (with no
 * credentials) and saved from memory; when it cannot be read it opens in a new tab.
 */
@Injectable({ providedIn: 'root' })
export class BrowserDownload {
  async save(address: string, name: string): Promise<void> {
    const url = new URL(address, document.baseURI);
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.origin === location.origin) {
      clickLink(url.href, name);
      return;
    }
    if (!WEB_ADDRESS.test(url.protocol)) throw new Error('Este arquivo não pode ser baixado.');
    let response: Response;
    try {
      response = await fetch(url.href, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    } catch (failure) {
      // Read refused (no CORS): the browser can still show the file itself.
      console.warn('The file opens in a new tab instead of being saved:', failure);
      window.open(url.href, '_blank', 'noopener');
      return;
    }
    if (!response.ok) throw new Error(`Não foi possível baixar o arquivo (${response.status}).`);
    const blob = await response.blob();
    const local = URL.createObjectURL(blob);
    clickLink(local, name);
    setTimeout(() => URL.revokeObjectURL(local), RELEASE_DELAY_MS);
  }
}

function clickLink(href: string, name: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
