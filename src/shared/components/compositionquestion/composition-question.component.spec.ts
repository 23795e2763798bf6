/*
 * Renders the question component with a statement and a row for each alternative, then checks what
 * the student sees before and after saving. The question helper builds the node from raw data,
 * gives its files their text and sets the three inputs; the tests then tap rows or the save button
 * and read the result back from the page. Marks are read from CSS classes, so the checks cover the
 * template as well as the component's state. A tap must be followed by change detection before the
 * page is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Storage } from '../../../core/models/storage';
import { CorrectAnswer, VellumorElement } from '../../../core/models/vellumor-element';
import { CompositionQuestion } from './composition-question.component';

describe('CompositionQuestion', () => {
  // The children's keys become the ids of the alternatives, and isCorrect compares those ids with
  // correctAnswer. A number is compared after Number(id), so 0 matches the id '0', while a text
  // must equal the id exactly.
  function question(correctAnswer: CorrectAnswer | undefined, keys = ['0', '1', '2']) {
    const node = new VellumorElement().fill({
      type: 'OBJECTIVE_QUESTION',
      files: { '0': { id: 'stmt', extension: 'html' } },
      children: Object.fromEntries(
        keys.map((key) => [key, { files: { '0': { id: `alt-${key}`, extension: 'html' } } }]),
      ),
    });
    node.files[0].content = new Storage<string>().set('stmt.html', '<p>Pick one</p>');
    // The storage key is 'x' here and 'stmt.html' above because textOf takes the first entry,
    // whatever its key.
    node.children.forEach((alternative) => {
      alternative.files[0].content = new Storage<string>().set(
        'x',
        `<p>Answer ${alternative.id}</p>`,
      );
    });
    const fixture = TestBed.createComponent(CompositionQuestion);
    fixture.componentRef.setInput('chieldVellumor', node);
    fixture.componentRef.setInput('alternativesVellumorElement', node.children);
    fixture.componentRef.setInput('correctAnswer', correctAnswer);
    fixture.detectChanges();
    return fixture;
  }

  const rows = (fixture: ComponentFixture<CompositionQuestion>) =>
    Array.from(fixture.nativeElement.querySelectorAll('.alternative')) as HTMLElement[];
  // Gives one string per row, in page order: '' for no mark, 'chosen', 'correct', or
  // 'chosen+correct' when both classes are set.
  const marks = (fixture: ComponentFixture<CompositionQuestion>) =>
    rows(fixture).map((row) =>
      [
        row.classList.contains('chosen') ? 'chosen' : '',
        row.classList.contains('correct') ? 'correct' : '',
      ]
        .filter(Boolean)
        .join('+'),
    );
  const saveButton = (fixture: ComponentFixture<CompositionQuestion>) =>
    fixture.nativeElement.querySelector('ion-button') as HTMLIonButtonElement;
  function tap(fixture: ComponentFixture<CompositionQuestion>, element: HTMLElement) {
    element.click();
    fixture.detectChanges();
  }

  it('shows the statement, the alternatives in order and the save button', () => {
    const fixture = question(0);
    expect(fixture.nativeElement.querySelector('th')?.textContent).toBe('Pick one');
    expect(rows(fixture).map((row) => row.textContent)).toEqual([
      'Answer 0',
      'Answer 1',
      'Answer 2',
    ]);
    expect(saveButton(fixture).textContent?.trim()).toBe('Salvar Questão');
  });

  // The initial selectedItem has no id, so onSave returns before it locks the question.
  it('does nothing when saved without a choice', () => {
    const fixture = question(0);
    tap(fixture, saveButton(fixture));
    expect(fixture.componentInstance.interaction).toBe(false);
    expect(marks(fixture)).toEqual(['', '', '']);
    expect(saveButton(fixture).disabled).toBeFalsy();
  });

  it.each([
    ['the right alternative', 0, 0, ['chosen+correct', '', '']],
    ['a wrong alternative', 0, 2, ['correct', '', 'chosen']],
    ['a text key that is right', '1', 1, ['', 'chosen+correct', '']],
    ['an answer that matches no key', 'z', 1, ['', 'chosen', '']],
  ])('marks %s after saving', (_, correctAnswer, chosen, expected) => {
    const fixture = question(correctAnswer);
    tap(fixture, rows(fixture)[chosen]);
    // Before saving only the choice is marked, since isCorrect stays false until interaction is
    // true.
    expect(marks(fixture)[chosen]).toBe('chosen');
    tap(fixture, saveButton(fixture));
    expect(marks(fixture)).toEqual(expected);
    expect(saveButton(fixture).disabled).toBe(true);
    // Taps the next row, wrapping round: after a choice of 2 it is (2 + 1) % 3 = 0. The marks must
    // not move, because onCheck ignores taps once the question is saved.
    tap(fixture, rows(fixture)[(chosen + 1) % 3]);
    expect(marks(fixture)).toEqual(expected);
  });

  it('names the right alternative in text once saved, not only by its colour', () => {
    const fixture = question(1);
    tap(fixture, rows(fixture)[2]);
    tap(fixture, saveButton(fixture));
    expect(rows(fixture).map((row) => row.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Answer 0',
      'Answer 1 ✓ (alternativa correta)',
      'Answer 2',
    ]);
  });

  it('gives an alternative without a file or text a name of its own', () => {
    const fixture = question(0, ['0', '1']);
    fixture.componentInstance.alternativesVellumorElement[1].files = [];
    // A new array is passed because setInput skips a value identical to the previous one, and the
    // change to files was made inside the old array.
    fixture.componentRef.setInput('alternativesVellumorElement', [
      ...fixture.componentInstance.alternativesVellumorElement,
    ]);
    fixture.detectChanges();
    expect(rows(fixture).map((row) => row.textContent?.trim())).toEqual([
      'Answer 0',
      'Alternativa 2',
    ]);
  });

  // Both keys select a row, and the second choice replaces the first as long as nothing is saved.
  it('lets the student change the choice with the keyboard before saving', () => {
    const fixture = question(1);
    rows(fixture)[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    rows(fixture)[2].dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    fixture.detectChanges();
    expect(marks(fixture)).toEqual(['', '', 'chosen']);
    expect(rows(fixture)[2].getAttribute('aria-checked')).toBe('true');
  });

  it('shows only the statement and the button without alternatives', () => {
    const fixture = question(0, []);
    expect(rows(fixture)).toHaveLength(0);
    expect(fixture.nativeElement.querySelector('th')?.textContent).toBe('Pick one');
  });

  // The answer lives only in the component instance, so a second instance must show no trace of
  // the first.
  it('starts unanswered each time it is shown', () => {
    const first = question(0);
    tap(first, rows(first)[0]);
    tap(first, saveButton(first));
    const again = question(0);
    expect(marks(again)).toEqual(['', '', '']);
  });
});
