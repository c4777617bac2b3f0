import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { CardTextPipe } from '../../text/card-text.pipe';

/**
 * The markup of a dialog: header with its title and close button, body, footer. The host opens
 * it through its widget scope by `modalId`; where the widgets may be missing the host also binds
 * `open`, and the frame shows itself and its backdrop by hand. A line under the title is
 * projected as `modalSubtitle`, the footer as `modalFooter`.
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

  readonly closeRequested = output<void>();

  protected readonly dialogClasses = computed(() =>
    [this.centered() ? 'modal-dialog-centered' : '', this.dialogClass()].filter(Boolean).join(' '),
  );
}
