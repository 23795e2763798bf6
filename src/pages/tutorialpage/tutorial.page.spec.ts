/*
 * Checks the slide data, how a single item is rendered, and where closing the tutorial leads. The
 * rendering tests give one item to TutorialComponent without the page or its slide track, while
 * the last test calls the page's skip and reads the outcome from the fake page stack. That fake is
 * made anew for each test and is provided before any component is created.
 */
import { TestBed } from '@angular/core/testing';
import { ApplicationPages } from '../../shared/application-pages';
import { TutorialComponent } from '../../shared/components/tutorialcomponent/tutorial.component';
import { PageStack } from '../../shared/page-stack';
import { FakePageStack } from '../../testing/fake-page-stack';
import { HomePage } from '../home/home.page';
import { HOME_STATICS } from '../page-statics';
import { TutorialPage } from './tutorial.page';
import { TUTORIAL_SLIDES } from './tutorial-slides';

describe('the tutorial', () => {
  let stack: FakePageStack;

  beforeEach(() => {
    stack = new FakePageStack();
    TestBed.configureTestingModule({ providers: [{ provide: PageStack, useValue: stack }] });
  });

  // Both positions count from zero. The input is set before the first detectChanges, so the
  // returned element already holds the item's content.
  function renderItem(slide: number, item: number): HTMLElement {
    const fixture = TestBed.createComponent(TutorialComponent);
    fixture.componentRef.setInput('tutorialInterface', TUTORIAL_SLIDES[slide][item]);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  it('has six slides of one or two items, each with a picture', () => {
    expect(TUTORIAL_SLIDES.map((slide) => slide.length)).toEqual([1, 1, 1, 2, 2, 2]);
    expect(
      TUTORIAL_SLIDES.flat().every((item) => item.img.startsWith('assets/images/tutorial/')),
    ).toBe(true);
  });

  it('shows picture, title, texts and steps in order as plain text', () => {
    // This item has an initial text, steps and a final text together, so both paragraphs appear,
    // one on each side of the list.
    const element = renderItem(1, 0);
    expect([...element.children].map((child) => child.tagName)).toEqual([
      'IMG',
      'H2',
      'P',
      'UL',
      'P',
    ]);
    expect(element.querySelector('img')?.getAttribute('alt')).toBe('Image tutorial slide');
    expect([...element.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Primeiro, assista sem legenda',
      'Depois, coloque a legenda em inglês',
      'A seguir, assista com legenda em português para tirar dúvidas',
      'Por fim, assista novamente sem legenda',
    ]);
  });

  it('leaves out what an item does not hold: the chat item has no paragraph', () => {
    const element = renderItem(5, 1);
    expect([...element.children].map((child) => child.tagName)).toEqual(['IMG', 'H2', 'UL']);
  });

  it('keeps the quoted "Talk" and the trailing blank of the talk slide', () => {
    // toBe compares the whole string, so trimming the blank at the end of the slide text fails
    // this test.
    expect(TUTORIAL_SLIDES[2][0].initialText).toBe(
      'Exercitar a pronúncia é fundamental, e a ferramenta "Talk" lhe ajudará numa melhor fluência! ',
    );
  });

  it('makes the home page the root when closed', async () => {
    // skip asks for the home page by name, so an entry must be registered first; its loader
    // supplies the class expected as the root below.
    ApplicationPages.register([{ statics: HOME_STATICS, load: async () => HomePage }]);
    const fixture = TestBed.createComponent(TutorialPage);
    await fixture.componentInstance.skip();
    expect(stack.calls).toEqual(['setRoot:home']);
    expect(stack.rootPage).toBe(HomePage);
  });
});
