import { Injectable } from '@angular/core';
import { ElementContent } from '../models/element-content';
import { RequestBuilder } from '../util/request-builder';
import { BaseService } from './base.service';

/** How a text leaf's HTML came to be shown. */
export interface TextOutcome {
  /** The HTML was fetched from an address, so its links lead outside the app. */
  fetched: boolean;
  /** The fetch this display waited for failed: it shows nothing (never the address). */
  failed?: boolean;
}

interface TextFetch {
  address: string;
  /** Set while the fetch runs; later displays of the leaf wait for it. */
  running?: Promise<TextOutcome>;
}

/**
 * Resolves the HTML of element-tree text leaves. A value that begins with "http" is an address:
 * its body, fetched once with no header at all, replaces the address in the leaf's value map,
 * so later displays show it at once. A failed fetch puts the address back for the next display.
 */
@Injectable({ providedIn: 'root' })
export class ElementTextService extends BaseService {
  private readonly fetches = new WeakMap<ElementContent, TextFetch>();

  /** Resolves when the entry under `key` holds what is to be shown. */
  resolveText(content: ElementContent, key: string): Promise<TextOutcome> {
    const known = this.fetches.get(content);
    if (known?.running) {
      // Only the display that started the fetch reports its failure.
      return known.running.catch(() => ({ fetched: false, failed: true }));
    }
    const value = content.value.get(key);
    if (known || typeof value !== 'string' || !value.startsWith('http')) {
      return Promise.resolve({ fetched: known !== undefined });
    }
    // The address itself is never shown.
    content.value.set(key, '');
    const fetch: TextFetch = { address: value };
    fetch.running = this.requestText(value).then(
      (html) => {
        content.value.set(key, html);
        fetch.running = undefined;
        return { fetched: true };
      },
      (failure: unknown) => {
        content.value.set(key, fetch.address);
        this.fetches.delete(content);
        throw failure;
      },
    );
    this.fetches.set(content, fetch);
    return fetch.running;
  }

  private requestText(address: string): Promise<string> {
    return RequestBuilder.fromUrl(address)
      .get()
      .makeRequest(this.http)
      .then((response) => response.text());
  }
}
