/*
 * Checks the class that the directive puts on its element while the bound value holds a long word.
 * One host binds a signal to a paragraph, where the class follows at the next render. The other
 * has a reactive text area with LongWordsFieldDirective beside it, where the class must be right
 * as soon as the control's value is set.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { LONG_WORD_LENGTH } from './long-words';
import { LongWordsFieldDirective } from '../forms/long-words-field.directive';
import { LongWordsDirective } from './long-words.directive';

@Component({
  imports: [LongWordsDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="card" [appLongWords]="text()">{{ text() }}</p>`,
})
class HostComponent {
  readonly text = signal<unknown>('');
}

/**
 * The [appLongWords] binding is read again only when the host is checked, which is too late for a
 * value set in code; the field directive covers that gap.
 */
@Component({
  imports: [LongWordsDirective, LongWordsFieldDirective, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<textarea [formControl]="text" [appLongWords]="text.value"></textarea>`,
})
class FieldHostComponent {
  readonly text = new FormControl('');
}

describe('LongWordsDirective', () => {
  const long = 'ж'.repeat(LONG_WORD_LENGTH);

  it('follows the text as it changes and keeps the element’s own classes', async () => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    const paragraph: HTMLElement = fixture.nativeElement.querySelector('p');
    await fixture.whenStable();
    expect(paragraph.className).toBe('card');

    fixture.componentInstance.text.set(`Название ${long}`);
    await fixture.whenStable();
    expect(paragraph.classList).toContain('text-long-words');
    expect(paragraph.classList).toContain('card');

    // Far longer than the limit as a whole, but its longest word has five letters: the length is
    // measured by word, not by text.
    fixture.componentInstance.text.set('слово '.repeat(LONG_WORD_LENGTH));
    await fixture.whenStable();
    expect(paragraph.classList).not.toContain('text-long-words');
  });

  // An array is marked as soon as one of its entries holds a long word, and null or undefined
  // entries count as no text.
  it.each<[string, unknown, boolean]>([
    ['one long text among several', ['Москва', null, long], true],
    ['several short texts', ['Москва', 'ООО «Ромашка»', undefined], false],
    ['a value that is not text', 42, false],
  ])('%s', async (_name, text, expected) => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.text.set(text);
    await fixture.whenStable();
    const paragraph: HTMLElement = fixture.nativeElement.querySelector('p');
    expect(paragraph.classList.contains('text-long-words')).toBe(expected);
  });

  it('marks a form field in the same moment a loaded value is written into it', async () => {
    TestBed.configureTestingModule({ imports: [FieldHostComponent] });
    const fixture = TestBed.createComponent(FieldHostComponent);
    // The control is tied to the text area during the first render; a value set earlier would have
    // no field to be written to.
    await fixture.whenStable();
    const field: HTMLTextAreaElement = fixture.nativeElement.querySelector('textarea');

    // No render between the value and the next layout.
    fixture.componentInstance.text.setValue(long);
    // setValue writes to the element synchronously, while the host class binding waits for change
    // detection. With no wait in between, the class seen next cannot come from that binding.
    expect(field.value).toBe(long);
    expect(field.classList).toContain('text-long-words');

    fixture.componentInstance.text.setValue('Поставка');
    // The class has to go just as promptly, again without a render.
    expect(field.classList).not.toContain('text-long-words');
  });
});
