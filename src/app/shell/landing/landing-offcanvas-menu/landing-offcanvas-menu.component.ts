import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import { focusTrap } from '../../../core/ui';
import { TabLinkDirective } from '../../../core/ui/tabs';

export type OffcanvasGroup = 'lenta' | 'catalog';

/** The header's off-canvas menu; its state and the tap rules stay with the header. */
@Component({
  selector: 'app-landing-offcanvas-menu',
  imports: [TabLinkDirective, RouterLink],
  templateUrl: './landing-offcanvas-menu.component.html',
  styleUrl: './landing-offcanvas-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingOffcanvasMenuComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly open = input(false);
  readonly lentaOpen = input(false);
  readonly catalogOpen = input(false);

  readonly closer = output<Event>();
  readonly groupToggle = output<{ group: OffcanvasGroup; event: Event }>();
  readonly panelTap = output<Event>();
  readonly linkTap = output<string>();

  // The open menu covers the page: the focus stays in it until it closes, then goes back to ☰.
  protected readonly trap = focusTrap({
    root: () => this.host.querySelector<HTMLElement>('.landing-offcanvas'),
    escape: (event) => this.closer.emit(event),
    openWhile: this.open,
  });
}
