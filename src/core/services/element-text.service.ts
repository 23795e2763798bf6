import { Injectable } from '@angular/core';
import { ElementContent } from '../models/element-content';
import { isFileAddress } from '../util/file-address';
import { RequestBuilder } from '../util/request-builder';
import { BaseService } from './base.service';

/** How a text leaf's display ended. */
export interface TextOutcome {
  /** The fetch this display waited for failed: it shows nothing (never the address). */
  failed: boolean;
}

interface TextFetch {
  address: string;
  /** Set while the fetch runs; later displays of the leaf wait for it. */
  running?: Promise<TextOutcome>;
}

/**
 * Resolves the HTML of element-tree text leaves. A value that is a file address (`isFileAddress`:
 * a text that merely begins with "http" is still text) is fetched:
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
      return known.running.catch(() => ({ failed: true }));
    }
    const value = content.value.get(key);
    if (known || !isFileAddress(value)) return Promise.resolve({ failed: false });
    // The address itself is never shown.
    content.value.set(key, '');
    const fetch: TextFetch = { address: value };
    fetch.running = this.requestText(value).then(
      (html) => {
        content.value.set(key, html);
        fetch.running = undefined;
        return { failed: false };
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
