import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';

import type { EmployeeCompany } from '../../../companies';
import { BrowserRuntimeService } from '../../../core/browser-runtime.service';
import { ModalFrameComponent } from '../../../core/modal-frame/modal-frame.component';
import { CardTextPipe } from '../../../core/card-text.pipe';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The header's company switch dialog; the choice and the switch itself stay with the header. */
@Component({
  selector: 'app-landing-company-dialog',
  imports: [CardTextPipe, ModalFrameComponent],
  templateUrl: './landing-company-dialog.component.html',
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingCompanyDialogComponent {
  private readonly browser = inject(BrowserRuntimeService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  /** What had the focus when the dialog opened; it has it back when the dialog closes. */
  private opener: HTMLElement | null = null;

  readonly open = input(false);
  readonly companies = input<EmployeeCompany[]>([]);
  readonly selected = input<EmployeeCompany | null>(null);
  readonly inProgress = input(false);

  readonly companyChange = output<Event>();
  readonly closed = output<void>();
  readonly confirmed = output<void>();
  /** The select is on the page from now on, so the searchable list can be built over it. */
  readonly drawn = output<void>();

  constructor() {
    afterNextRender(() => this.drawn.emit());
    effect(() => {
      const open = this.open();
      untracked(() => (open ? this.takeFocus() : this.giveFocusBack()));
    });
  }

  /** Escape closes; Tab goes round the dialog's own controls while it is open. */
  onKeydown(event: KeyboardEvent): void {
    if (!this.open() || event.defaultPrevented) {
      return;
    }
    if (event.key === 'Escape') {
      event.preventDefault();
      this.closed.emit();
      return;
    }
    if (event.key !== 'Tab') {
      return;
    }
    const stops = this.tabStops();
    if (!stops.length) {
      return;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    const active = this.browser.getActiveElement();
    if (event.shiftKey && (active === first || !this.dialog()?.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  }

  private dialog(): HTMLElement | null {
    return this.host.querySelector<HTMLElement>('.modal');
  }

  private tabStops(): HTMLElement[] {
    const dialog = this.dialog();
    return dialog
      ? Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
          (element) => element.getClientRects().length > 0 || element.matches('.ts-control input'),
        )
      : [];
  }

  private takeFocus(): void {
    const active = this.browser.getActiveElement();
    if (active instanceof HTMLElement && !this.dialog()?.contains(active)) {
      this.opener = active;
    }
    afterNextRender(
      () => {
        const dialog = this.dialog();
        const first =
          dialog?.querySelector<HTMLElement>('[role="combobox"]') ?? this.tabStops()[0] ?? dialog;
        first?.focus();
      },
      { injector: this.injector },
    );
  }

  private giveFocusBack(): void {
    const opener = this.opener;
    this.opener = null;
    if (!opener?.isConnected) {
      return;
    }
    // An entry of a menu that closed behind the dialog hands the focus to that menu's caption.
    const target =
      opener.getClientRects().length > 0
        ? opener
        : opener.closest('[data-header-menu]')?.querySelector<HTMLElement>(':scope > button');
    target?.focus();
  }
}
