import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { CardTextPipe } from '../../../core/text';
import { focusTrap } from '../../../core/ui';
import { LongWordsDirective } from '../../../core/text';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import type { SessionCompanyEntry } from '../../../core/session';

/**
 * The layout's company switch: the header's dialog with a searchable list (`look="dialog"`), or
 * the phone dock's sheet with one button per company (`look="sheet"`). The choice and the switch
 * itself stay with the layout that opens it.
 */
@Component({
  selector: 'app-landing-company-dialog',
  imports: [
    BusyButtonComponent,
    CardTextPipe,
    LongWordsDirective,
    ModalFrameComponent,
    NgTemplateOutlet,
  ],
  templateUrl: './landing-company-dialog.component.html',
  styleUrl: './landing-company-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingCompanyDialogComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly look = input<'dialog' | 'sheet'>('dialog');
  readonly open = input(false);
  readonly companies = input<readonly SessionCompanyEntry[]>([]);
  readonly selected = input<SessionCompanyEntry | null>(null);
  readonly inProgress = input(false);
  /** Where the focus goes back on closing, when what opened the switch is gone by then. */
  readonly returnTo = input<() => HTMLElement | null>(() => null);

  /** The dialog's select has changed. */
  readonly companyChange = output<Event>();
  /** A company of the sheet was pressed. */
  readonly picked = output<SessionCompanyEntry>();
  readonly closed = output<void>();
  readonly confirmed = output<void>();
  /** The select is on the page from now on, so the searchable list can be built over it. */
  readonly drawn = output<void>();

  // The dialog is opened from the company menu, whose entry has closed by then: the focus goes
  // back to the menu's button, and the picker takes it first.
  protected readonly trap = focusTrap({
    root: () =>
      this.host.querySelector<HTMLElement>(
        this.look() === 'sheet' ? '.mobile-company-switch__dialog' : '.modal',
      ),
    escape: () => this.closed.emit(),
    first: (dialog) =>
      this.look() === 'sheet' ? null : dialog.querySelector<HTMLElement>('[role="combobox"]'),
    returnTo: () => this.returnTo()(),
    openWhile: this.open,
  });

  constructor() {
    afterNextRender(() => this.drawn.emit());
  }
}
