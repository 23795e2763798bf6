import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SafeHtmlPipe } from '../../../core/pipes/safe-html.pipe';
import { SystemBrowser } from '../../../core/platform/system-browser';
import { FakeSystemBrowser } from '../../../testing/fake-system-browser';
import { RemoteHtmlDirective } from './remote-html.directive';

@Component({
  imports: [RemoteHtmlDirective, SafeHtmlPipe],
  template: `<div remoteHtml [innerHTML]="html | safeHtml"></div>
    <a class="own" href="#own">own</a>`,
})
class RemoteHtmlHostComponent {
  @Input() html = '';
}

describe('RemoteHtmlDirective', () => {
  let browser: FakeSystemBrowser;

  beforeEach(() => {
    browser = new FakeSystemBrowser();
    TestBed.configureTestingModule({ providers: [{ provide: SystemBrowser, useValue: browser }] });
  });

  function show(html: string): HTMLElement {
    const fixture = TestBed.createComponent(RemoteHtmlHostComponent);
    fixture.componentRef.setInput('html', html);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** Taps the element: true when the browser would still follow the link inside the app. */
  const tap = (element: Element) =>
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

  it('marks the container so that its content stays in its box', () => {
    expect(show('<p>x</p>').querySelector('[remoteHtml]')?.classList).toContain('remote-html');
  });

  it.each([
    ['a web link', '<a href="https://a.example/x">t</a>', 'a', 'https://a.example/x'],
    [
      'a word inside a link',
      '<a href="https://a.example/x" target="_top"><b>t</b></a>',
      'b',
      'https://a.example/x',
    ],
    [
      'a link to the app itself',
      '<a href="/home" target="_self">t</a>',
      'a',
      `${location.origin}/home`,
    ],
    ['a mail address', '<a href="mailto:ana@example.org">t</a>', 'a', 'mailto:ana@example.org'],
    [
      'a link of a drawing',
      '<svg><a href="https://a.example/s"><text>t</text></a></svg>',
      'text',
      'https://a.example/s',
    ],
  ])('opens %s outside the app, never inside it', (_, html, tapped, opened) => {
    const element = show(html);
    expect(tap(element.querySelector(`[remoteHtml] ${tapped}`)!)).toBe(false);
    expect(browser.opened).toEqual([{ url: opened, target: '_system' }]);
  });

  it.each([
    ['a link of another scheme', '<a href="sms:123">t</a>', 'a', false],
    ['an anchor without address', '<a id="top">t</a>', 'a', true],
    ['text outside any link', '<p>t</p>', 'p', true],
  ])('opens nothing for %s', (_, html, tapped, followed) => {
    const element = show(html);
    expect(tap(element.querySelector(`[remoteHtml] ${tapped}`)!)).toBe(followed);
    expect(browser.opened).toEqual([]);
  });

  it("leaves the app's own links outside the container alone", () => {
    const element = show('<p>t</p>');
    expect(tap(element.querySelector('a.own')!)).toBe(true);
    expect(browser.opened).toEqual([]);
  });
});
