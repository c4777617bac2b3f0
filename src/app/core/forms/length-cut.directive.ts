import { DestroyRef, Directive, ElementRef, Renderer2, inject, input } from '@angular/core';

let nextNoticeId = 0;

/** What the field says once a pasted or dropped text was cut to its length. */
export function lengthCutText(limit: number): string {
  return `Сокращено до ${limit} знаков`;
}

/**
 * A field with a `maxlength` says under itself when a pasted or dropped text did not fit and was
 * cut ("Сокращено до 200 знаков"): the browser cuts it without a word, and the rest of the text
 * would go unnoticed until after the save. The notice goes once the text is shorter again.
 */
@Directive({
  // It follows the fields' own `maxlength`, so no field can be left without it.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'input[maxlength], textarea[maxlength]',
  host: {
    '[attr.maxlength]': 'limit()',
    '(paste)': 'onPaste($event)',
    '(drop)': 'onDrop($event)',
    '(input)': 'onInput()',
  },
})
export class LengthCutDirective {
  readonly maxlength = input<number | string | null | undefined>(null);

  private readonly field =
    inject<ElementRef<HTMLInputElement | HTMLTextAreaElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly noticeId = `length-cut-${++nextNoticeId}`;
  private notice: HTMLElement | null = null;
  /** The length the text would have had, set by a paste or drop until its input arrives. */
  private wanted: number | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.notice?.remove());
  }

  protected onPaste(event: Event): void {
    this.expect((event as ClipboardEvent).clipboardData?.getData('text/plain') ?? '');
  }

  protected onDrop(event: Event): void {
    // A drop inserts where it lands, not at the selection: only its length is known here.
    this.expect((event as DragEvent).dataTransfer?.getData('text/plain') ?? '', false);
  }

  protected onInput(): void {
    const limit = this.limit();
    const length = this.field.value.length;
    if (this.wanted !== null && limit !== null && this.wanted > limit && length >= limit) {
      this.say(lengthCutText(limit));
    } else if (limit === null || length < limit) {
      this.say('');
    }
    this.wanted = null;
  }

  private expect(text: string, replacesSelection = true): void {
    const { value, selectionStart, selectionEnd } = this.field;
    const selected =
      replacesSelection && selectionStart !== null && selectionEnd !== null
        ? selectionEnd - selectionStart
        : 0;
    this.wanted = value.length - selected + text.length;
  }

  protected limit(): number | null {
    const given = this.maxlength();
    if (given === null || given === undefined || given === '') return null;
    const limit = Number(given);
    return Number.isInteger(limit) && limit >= 0 ? limit : null;
  }

  private say(text: string): void {
    if (!text && !this.notice) return;
    if (!this.notice) {
      const notice = this.renderer.createElement('div') as HTMLElement;
      notice.id = this.noticeId;
      notice.className = 'form-text length-cut';
      this.renderer.setAttribute(notice, 'role', 'status');
      const parent = this.field.parentElement;
      const anchor = parent?.classList.contains('input-group') ? parent : this.field;
      this.renderer.insertBefore(anchor.parentNode, notice, anchor.nextSibling);
      this.notice = notice;
    }
    this.notice.textContent = text;
    const ids = (this.field.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter((id) => id && id !== this.noticeId);
    if (text) ids.push(this.noticeId);
    if (ids.length) this.renderer.setAttribute(this.field, 'aria-describedby', ids.join(' '));
    else this.renderer.removeAttribute(this.field, 'aria-describedby');
  }
}
