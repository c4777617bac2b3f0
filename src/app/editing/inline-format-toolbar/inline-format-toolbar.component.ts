import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';

export interface FloatingPosition {
  top: number;
  left: number;
}

/**
 * The bold, italic and link menu over a text selection, shared by the block editor and the
 * composer. It only shows and reports: the host places it, keeps the selection and applies the
 * commands. Its buttons never take the focus, so the selection stays where the user made it.
 */
@Component({
  selector: 'app-inline-format-toolbar',
  templateUrl: './inline-format-toolbar.component.html',
  styleUrl: './inline-format-toolbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'toolTipMenu',
    role: 'toolbar',
    '[attr.aria-label]': 'label()',
    '[style.left.px]': 'position().left',
    '[style.top.px]': 'position().top',
    // Clicks inside the menu stay here, so a host's page-wide listener does not close it.
    '(click)': '$event.stopPropagation()',
  },
})
export class InlineFormatToolbarComponent {
  readonly position = input<FloatingPosition>({ top: 0, left: 0 });
  readonly label = input('Форматирование');
  readonly boldActive = input(false);
  readonly italicActive = input(false);
  readonly urlInputVisible = input(false);
  readonly urlError = input('');

  readonly bold = output<void>();
  readonly italic = output<void>();
  readonly link = output<void>();
  readonly urlKeydown = output<KeyboardEvent>();

  private readonly urlField = viewChild<ElementRef<HTMLInputElement>>('urlInput');

  /** The link address field while it is open. */
  urlInput(): HTMLInputElement | null {
    return this.urlField()?.nativeElement ?? null;
  }

  focusUrlInput(selectText = false): void {
    const field = this.urlInput();
    field?.focus();
    if (selectText) {
      field?.select();
    }
  }
}
