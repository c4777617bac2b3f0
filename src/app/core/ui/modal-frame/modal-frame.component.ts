import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { CardTextPipe } from '../../text/card-text.pipe';
import { focusTrap } from '../focus-trap';

/**
 * The markup of a dialog: header with its title and close button, body, footer. The host opens
 * it through its widget scope by `modalId`; where the widgets may be missing the host also binds
 * `open`, and the frame shows itself and its backdrop by hand. A line under the title is
 * projected as `modalSubtitle`, the footer as `modalFooter`.
 *
 * Shown by hand, it holds the focus as the kit's dialogs do: the focus moves in, Tab stays
 * inside, Escape asks the host to close it (unless the close is locked), and the focus goes back
 * to what opened it, or to `returnFocus` where the host names a better place, also when the
 * frame is drawn only while open and goes with its host's `@if`. A host that keeps its own trap
 * over the dialog keeps it: the frame's stands aside.
 */
@Component({
  selector: 'app-modal-frame',
  templateUrl: './modal-frame.component.html',
  // A dialog whose actions sit in its body draws no empty footer.
  styles: ':host { display: contents; } .modal-footer:empty { display: none; }',
  imports: [CardTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalFrameComponent {
  readonly modalId = input.required<string>();
  readonly titleId = input.required<string>();
  readonly title = input.required<string>();
  /** The heading level of the title: 2 where the dialog is the page's own content. */
  readonly headingLevel = input<2 | 5>(5);
  /** Extra classes of the dialog box (size, scrolling) and of the outer element. */
  readonly dialogClass = input('');
  readonly modalClass = input('');
  /** The kit's fade animation; off for a dialog that is only ever shown by hand. */
  readonly fade = input(true);
  readonly titleClass = input('fs-5');
  /** An icon's classes before a level-2 title; hidden from assistive technology. */
  readonly titleIcon = input('');
  /** Centred on the screen; off for a long dialog that starts at the top. */
  readonly centered = input(true);
  /** A close button in the header, with its label and any class a test or style finds it by. */
  readonly closeButton = input(true);
  readonly closeLabel = input('Закрыть');
  readonly closeClass = input('');
  /** The close button is locked while the host's request runs. */
  readonly closeDisabled = input(false);
  readonly staticBackdrop = input(false);
  /** Shown by hand while true; null leaves showing to the widgets alone. */
  readonly open = input<boolean | null>(null);

  /** Where the focus goes on closing, before the opener; null leaves it to the opener. */
  readonly returnFocus = input<(() => HTMLElement | null) | null>(null);

  readonly closeRequested = output<void>();

  /**
   * Shown by hand: only a bound `true`. Unbound (null) the frame is the widgets' to show, and its
   * markup and its trap alike stay as hidden, so a frame hidden by either way lets Tab go.
   */
  protected readonly shownByHand = computed(() => this.open() === true);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly trap = focusTrap({
    root: () => this.host.querySelector<HTMLElement>(':scope > .modal'),
    escape: () => {
      if (!this.closeDisabled()) {
        this.closeRequested.emit();
      }
    },
    returnTo: () => this.returnFocus()?.() ?? null,
    openWhile: this.shownByHand,
    yields: true,
    giveBackOnDestroy: true,
  });

  protected readonly dialogClasses = computed(() =>
    [this.centered() ? 'modal-dialog-centered' : '', this.dialogClass()].filter(Boolean).join(' '),
  );
}
