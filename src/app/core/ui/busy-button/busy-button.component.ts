import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';

/** What a saving action says while it runs, on its button or beside it. */
export const SAVING_TEXT = 'Сохранение…';

/**
 * A button whose action is running: it shows the kit's spinner and refuses clicks until the
 * action ends. It is not `disabled` meanwhile, since a disabled button drops the focus; like
 * `[handoverBusy]`, it stays focusable and is marked `aria-disabled` and `aria-busy`. The label
 * stays the accessible name (hidden beside the spinner), or `busyText` shows in its place
 * (`busySaving` for the saving text). `busyRefused` marks a button that has nothing to do for
 * now the same way, without the spinner: it keeps the focus it has when its action is done.
 */
@Component({
  // On the native button itself, so its role, form and kit styles stay the button's own.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'button[appBusy]',
  template: `
    @if (appBusy()) {
      <span class="spinner-border spinner-border-sm" aria-hidden="true"></span>
      @if (shownBusyText()) {
        {{ shownBusyText() }}
      }
    }
    <span
      class="busy-button__label"
      [class.visually-hidden]="appBusy()"
      [hidden]="appBusy() && !!shownBusyText()"
    >
      <ng-content />
    </span>
  `,
  host: {
    '[attr.aria-disabled]': 'appBusy() || busyRefused() ? "true" : null',
    '[attr.aria-busy]': 'appBusy() ? "true" : null',
  },
  // The label lays out as the bare text did; hidden, it keeps the kit's visually-hidden box.
  styles: '.busy-button__label:not(.visually-hidden) { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BusyButtonComponent {
  readonly appBusy = input(false);
  readonly busyText = input('');
  readonly busySaving = input(false, { transform: booleanAttribute });
  readonly busyRefused = input(false);
  protected readonly shownBusyText = computed(
    () => this.busyText() || (this.busySaving() ? SAVING_TEXT : ''),
  );

  constructor() {
    const element = inject<ElementRef<HTMLButtonElement>>(ElementRef).nativeElement;
    // Before the page's own click handlers, which run in the bubbling phase.
    const refuse = (event: Event) => {
      if (this.appBusy() || this.busyRefused()) {
        event.preventDefault();
        event.stopImmediatePropagation();
      }
    };
    element.addEventListener('click', refuse, true);
    inject(DestroyRef).onDestroy(() => element.removeEventListener('click', refuse, true));
  }
}
