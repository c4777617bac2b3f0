/*
 * Runs the directive on a field with a fixed length and on one with a bound length, imitating what
 * a browser does around a paste. The directive measures the text on the paste event and decides on
 * the input event that follows, so the helpers must fire both in that order. The notice is looked
 * up as the element right after the field.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LengthCutDirective } from './length-cut.directive';

@Component({
  imports: [LengthCutDirective],
  template: `
    <input id="name" maxlength="5" />
    <textarea id="about" [maxlength]="limit"></textarea>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly limit = 8;
}

function setUp() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const field = (id: string) => host.querySelector('#' + id) as HTMLInputElement;
  // Null means no notice was ever made, while an empty string means one was shown and then
  // emptied, since the element stays in place.
  const notice = (id: string) => {
    const next = field(id).nextElementSibling;
    return next?.classList.contains('length-cut') ? next.textContent : null;
  };
  /** A paste as the browser makes it: the event, then the text cut to the field's length. */
  const paste = (id: string, text: string) => {
    const box = field(id);
    const event = new Event('paste', { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
    // Sent before the value changes, because the directive adds the pasted length to the text
    // still in the field.
    box.dispatchEvent(event);
    const limit = Number(box.getAttribute('maxlength'));
    const start = box.selectionStart ?? box.value.length;
    const end = box.selectionEnd ?? start;
    // Setting a value from script is not cut by maxlength, so the helper cuts it: an empty field
    // of 5 leaves room for 5 of the 10 letters.
    const room = limit - (box.value.length - (end - start));
    box.value = box.value.slice(0, start) + text.slice(0, room) + box.value.slice(end);
    box.dispatchEvent(new Event('input'));
  };
  const type = (id: string, value: string) => {
    field(id).value = value;
    field(id).dispatchEvent(new Event('input'));
  };
  return { field, notice, paste, type };
}

describe('LengthCutDirective', () => {
  it('says under the field that a pasted text was cut, and drops it once the text is shorter', () => {
    const { field, notice, paste, type } = setUp();
    paste('name', 'Сообщество');
    expect(field('name').value).toBe('Сообщ');
    expect(notice('name')).toBe('Сокращено до 5 знаков');
    expect(field('name').getAttribute('aria-describedby')).toBe(
      field('name').nextElementSibling!.id,
    );

    type('name', 'Соо');
    expect(notice('name')).toBe('');
    expect(field('name').hasAttribute('aria-describedby')).toBe(false);
  });

  it('says nothing for a paste or typing that fits, to the last letter', () => {
    const { notice, paste, type } = setUp();
    paste('name', 'Сооб');
    type('name', 'Сообщ');
    // The full five letters reach the limit, but typing sets no expected length, so no notice is
    // made.
    expect(notice('name')).toBeNull();
  });

  it('counts the selected text a paste replaces, on a bound length too', () => {
    const { field, notice, paste } = setUp();
    expect(field('about').getAttribute('maxlength')).toBe('8');
    field('about').value = 'абвгдеж';
    field('about').setSelectionRange(0, 7);
    paste('about', '12345678');
    expect(field('about').value).toBe('12345678');
    // Seven characters less the seven selected plus eight pasted make 8, which fits; the next
    // paste would make 9.
    expect(notice('about')).toBeNull();
    paste('about', '9');
    expect(notice('about')).toBe('Сокращено до 8 знаков');
  });
});
