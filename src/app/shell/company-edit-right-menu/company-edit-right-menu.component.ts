import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { RouterLink, RouterOutlet } from '@angular/router';
import { AuthService } from '../../core/session';
import { keepActivePillInView } from '../landing-left-menu/active-pill';
import { StickyClearDirective } from '../../core/ui';
import { TabLinkDirective } from '../../core/ui/tabs';

@Component({
  selector: 'app-company-edit-right-menu',
  imports: [TabLinkDirective, RouterLink, RouterOutlet, StickyClearDirective],
  templateUrl: './company-edit-right-menu.component.html',
  styleUrl: './company-edit-right-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyEditRightMenuComponent implements OnInit {
  private readonly auth = inject(AuthService);

  protected readonly superAdmin = signal(false);
  private readonly pillRow = viewChild<ElementRef<HTMLElement>>('pillRow');

  constructor() {
    keepActivePillInView(() => this.pillRow()?.nativeElement);
  }

  ngOnInit(): void {
    this.auth.IsSuperAdmin().subscribe({
      next: (answer) => this.superAdmin.set(answer === true),
      error: () => this.superAdmin.set(false),
    });
  }
}
