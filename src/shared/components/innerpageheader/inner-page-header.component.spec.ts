/*
 * Renders the page header band with a set of inputs and checks the title, icon and colours that
 * reach the page; inputs left out keep the component's defaults.
 */
import { TestBed } from '@angular/core/testing';
import { InnerPageHeaderComponent } from './inner-page-header.component';

describe('InnerPageHeaderComponent', () => {
  function render(inputs: Record<string, string>): HTMLElement {
    const fixture = TestBed.createComponent(InnerPageHeaderComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  it('shows the title on the band colour, in white unless told otherwise', () => {
    const element = render({
      title: 'Classes',
      icon: 'assets/menu-icons/classes_icon.png',
      bgColor: '#83B738',
    });
    // The DOM gives a hex colour back in rgb form: #83B738 is 0x83 = 131, 0xB7 = 183 and 0x38 =
    // 56.
    expect(element.querySelector<HTMLElement>('.band')?.style.backgroundColor).toBe(
      'rgb(131, 183, 56)',
    );
    expect(element.querySelector<HTMLElement>('.title')?.textContent).toBe('Classes');
    expect(element.querySelector<HTMLElement>('.title')?.style.color).toBe('white');
    expect(element.querySelector('img')?.getAttribute('src')).toBe(
      'assets/menu-icons/classes_icon.png',
    );
  });

  it('writes the title in the given colour', () => {
    const element = render({ title: 'Test', bgColor: '#FFF', textColor: '#000' });
    expect(element.querySelector<HTMLElement>('.title')?.style.color).toBe('rgb(0, 0, 0)');
    // No icon was passed, so `icon` stays an empty text and no image is expected.
    expect(element.querySelector('img')).toBeNull();
  });
});
