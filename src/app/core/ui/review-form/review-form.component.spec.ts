/*
 * Renders the review form alone and checks what it emits, when its button is locked and how its
 * group of stars is named. The tests share one helper that sets the inputs and waits for the
 * fixture to settle before it looks up the elements. The form keeps no draft, so what the user
 * does is observed through its outputs.
 */
import { TestBed } from '@angular/core/testing';

import { ReviewFormComponent } from './review-form.component';

describe('the review form', () => {
  async function form(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ReviewFormComponent);
    fixture.componentRef.setInput('starName', 'rate');
    fixture.componentRef.setInput('starIdPrefix', 'star');
    // Set after the two required inputs, so an entry of the same name would replace theirs.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      el,
      send: el.querySelector<HTMLButtonElement>('button')!,
      text: el.querySelector<HTMLTextAreaElement>('textarea')!,
    };
  }

  it('says the star and the text chosen, and sends at "Оценить"', async () => {
    const { fixture, el, send, text } = await form({ stars: 4 });
    const said: unknown[] = [];
    fixture.componentInstance.starsChange.subscribe((star) => said.push(star));
    fixture.componentInstance.textChange.subscribe((typed) => said.push(typed));
    fixture.componentInstance.send.subscribe(() => said.push('send'));
    expect(el.querySelector<HTMLInputElement>('#star4')!.checked).toBe(true);
    expect(el.querySelector('label[for="star2"]')?.getAttribute('aria-label')).toBe('2 из 5');

    // The handler emits the star bound in the template's loop, not the radio's state, so a bare
    // event is enough to give 2.
    el.querySelector<HTMLInputElement>('#star2')!.dispatchEvent(new Event('change'));
    text.value = 'Хорошо';
    // The handler reads the value from the event's target, so the value must be in place before
    // this event.
    text.dispatchEvent(new Event('input'));
    send.click();
    expect(said).toEqual([2, 'Хорошо', 'send']);
  });

  // Two spaces trim to nothing, so they lock the button just as a missing text would.
  it.each([
    ['waits for a text where the owner asks for one', true, '  ', true],
    ['takes a text where the owner asks for one', true, 'Хорошо', false],
    ['sends without a text where the owner needs none', false, '', false],
  ])('%s', async (_case, needsText, text, locked) => {
    const { send } = await form({ needsText, text });
    expect(send.disabled).toBe(locked);
  });

  it('names the stars by the heading it is given, else as "Оценка"', async () => {
    const own = await form({ rateLabelledBy: 'reviewTitle' });
    const group = own.el.querySelector('[role="radiogroup"]')!;
    expect(group.getAttribute('aria-labelledby')).toBe('reviewTitle');
    // A null binding removes the attribute, so the group has one source for its name at a time.
    expect(group.hasAttribute('aria-label')).toBe(false);
    const plain = await form({});
    expect(plain.el.querySelector('[role="radiogroup"]')!.getAttribute('aria-label')).toBe(
      'Оценка',
    );
  });
});
