/*
 * Checks how a content block becomes rows and columns in the page, whether it holds an element
 * tree or a composition. Short helpers write the tree as plain nested data, which the models' fill
 * turns into objects, and a render helper shows the block with faked content services. The cases
 * then count rows, columns and content elements and compare ids and classes. A block with a tree
 * that has no rows is the way to reach the composition layout.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Class } from '../../../core/models/class';
import { Element } from '../../../core/models/element';
import { StudyComposition } from '../../../core/models/study-composition';
import { contentFakes, provideContentFakes } from '../../../testing/content-fakes';
import { ElementContainerComponent } from './element-container.component';

/**
 * The settings key is left out entirely when none are given, so leafClass also meets leaves
 * without settings.
 */
const leaf = (id: string, text: string, settings?: object) => ({
  id,
  type: 'TXT',
  ...(settings ? { settings } : {}),
  value: { '0': `<p>${text}</p>` },
});
/**
 * The htmlId ends up as the id of the column's DOM element, which is how the cases find a column.
 */
const column = (htmlId: string, ...children: object[]) => ({ type: 'COL', htmlId, children });
const row = (...children: object[]) => ({ type: 'ROW', children });
/**
 * Sorted, so the order in which the template adds classes doesn't matter; a missing element gives
 * an empty list.
 */
const classesOf = (element: HTMLElement | null) => [...(element?.classList ?? [])].sort();

describe('ElementContainerComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideContentFakes(contentFakes()) });
  });

  // Leaf values here are inline HTML, so no request may be left open after a case.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  function render(block: Class): HTMLElement {
    const fixture = TestBed.createComponent(ElementContainerComponent);
    fixture.componentRef.setInput('rootElement', block);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  const withTree = (...rows: unknown[]) =>
    Object.assign(new Class(), {
      content: new Element().fill({ id: 'root', type: 'UNDETERMINED', children: rows }),
    });

  it('lays the tree out in rows of columns, each showing its first child only', () => {
    const element = render(
      withTree(
        row(
          column('col-a', leaf('l-1', 'One', { class: 'txt-style' }), leaf('l-2', 'Hidden')),
          column('col-b', leaf('l-3', 'Two')),
        ),
        row(column('col-c', leaf('l-4', 'Three'))),
      ),
    );
    const rows = Array.from(element.querySelectorAll('.element-row'));
    expect(
      rows.map((r) => Array.from(r.querySelectorAll('.element-column')).map((c) => c.id)),
    ).toEqual([['col-a', 'col-b'], ['col-c']]);
    // Two columns share the 12 grid units, 6 each; the single column of the next row takes all 12.
    expect(classesOf(element.querySelector<HTMLElement>('#col-a'))).toEqual([
      'col-lg-6',
      'col-md-6',
      'element-column',
    ]);
    expect(classesOf(element.querySelector<HTMLElement>('#col-c'))).toEqual([
      'col-lg-12',
      'col-md-12',
      'element-column',
    ]);
    expect(element.querySelector('#col-a element-content')?.classList).toContain('txt-style');
    expect(element.textContent).not.toContain('Hidden');
    expect(element.querySelectorAll('element-content')).toHaveLength(3);
  });

  it('gives a row of five columns no grid width', () => {
    const columns = ['a', 'b', 'c', 'd', 'e'].map((id) => column(id, leaf(`l-${id}`, id)));
    const element = render(withTree(row(...columns)));
    // Compares the whole class attribute, so any additional grid class on one of the five columns
    // would fail.
    expect(Array.from(element.querySelectorAll('.element-column')).map((c) => c.className)).toEqual(
      Array(5).fill('element-column'),
    );
  });

  // These blocks are built while the cases are being collected, before beforeEach runs, so they
  // can't depend on anything from TestBed.
  it.each([
    ['a tree whose root has no children', withTree()],
    ['a column without children and a non-object row', withTree(row(column('col-x')), 'odd')],
    ['a block without content', new Class()],
  ])('shows nothing more than it can for %s', (_, block) => {
    const element = render(block);
    expect(element.querySelectorAll('element-content')).toHaveLength(0);
    expect(element.querySelectorAll('composition-component')).toHaveLength(0);
  });

  it('lays a composition out in key order, one node per column', () => {
    // Without a first row the tree getter gives undefined, and compositionRoot then supplies the
    // composition.
    const block = withTree();
    block.composition = new StudyComposition().fill({
      id: 'comp-9',
      content: {
        type: 'ROOT',
        children: {
          '10': {
            type: 'ROW',
            children: { '0': { type: 'COLUMN', children: { c: { type: 'VIDEO' } } } },
          },
          '2': {
            type: 'ROW',
            children: {
              '0': { type: 'COLUMN', children: { b: { type: 'VIDEO' } } },
              '1': { type: 'COLUMN', children: {} },
            },
          },
        },
      },
    });
    const element = render(block);
    const rows = Array.from(element.querySelectorAll('.element-row'));
    // Row '2' comes before row '10', since keys are ordered as numbers and not as text. Its second
    // column has no children but still gets a composition-component, hence the counts 2 and 1.
    expect(rows.map((r) => r.querySelectorAll('composition-component').length)).toEqual([2, 1]);
    expect(element.querySelectorAll('.element-column')).toHaveLength(0);
  });
});
