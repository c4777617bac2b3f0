/*
 * Joins the company editor's menu to its store: the first drawing starts the administrator check,
 * and the store's signal then tells the template whether to offer the extra entries. It also keeps
 * the open section's pill in view.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { RouterLink, RouterOutlet } from '@angular/router';
import { keepActivePillInView } from '../landing-left-menu/active-pill';
import { StickyClearDirective } from '../../core/ui';
import { TabLinkDirective } from '../../core/ui/tabs';
import { CompanyEditRightMenuStore } from './company-edit-right-menu.store';

@Component({
  selector: 'app-company-edit-right-menu',
  imports: [TabLinkDirective, RouterLink, RouterOutlet, StickyClearDirective],
  templateUrl: './company-edit-right-menu.component.html',
  styleUrl: './company-edit-right-menu.component.scss',
  providers: [CompanyEditRightMenuStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyEditRightMenuComponent implements OnInit {
  /**
   * Provided by the component itself, so each menu has its own store and asks afresh when it is
   * made.
   */
  protected readonly page = inject(CompanyEditRightMenuStore);
  private readonly pillRow = viewChild<ElementRef<HTMLElement>>('pillRow');

  constructor() {
    // Passed as a function because the row is not there yet in the constructor; it is looked up
    // after each drawing that matters.
    keepActivePillInView(() => this.pillRow()?.nativeElement);
  }

  ngOnInit(): void {
    this.page.load();
  }
}
