import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { KeyedPageDirective } from '../../../core/pages';
import { MobileBottomNavService, MobileHeaderService } from '../../../core/pages/layout';
import { CompanyBreadCrumbService } from '../../data/company-bread-crumb.service';
import { parseCompanyId } from './company-format';
import { CompanyPageComponent } from './company-page/company-page.component';
import { CompanyRecordHeadStart, companyPageLaterCodeHere } from './company-first-load';

// The route's early start takes the record's ask from the page's own chunk: importing the piece
// itself would cut that chunk in two, a request more before the first screen.
export { CompanyRecordHeadStart };

/**
 * The route "company/:id": follows the address and makes a fresh page, with fresh stores, for
 * each company id. What the pages write into the layout and the document head goes when the
 * route closes, so a page replaced by the next company's leaves nothing to undo.
 */
@Component({
  selector: 'app-company',
  imports: [CompanyPageComponent, KeyedPageDirective],
  template: ` <app-company-page *appKeyedPage="id(); let companyId" [companyId]="companyId" /> `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly mobileBottomNav = inject(MobileBottomNavService);
  private readonly breadCrumb = inject(CompanyBreadCrumbService);
  private readonly injector = inject(Injector);

  private readonly headStart = inject(CompanyRecordHeadStart);

  protected readonly id = signal(parseCompanyId(this.route.snapshot.paramMap.get('id')));

  constructor() {
    this.headStart.showing(this.id());
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const id = parseCompanyId(params.get('id'));
      if (id !== this.id()) {
        this.headStart.showing(id);
        this.id.set(id);
      }
    });
    inject(DestroyRef).onDestroy(() => {
      this.headStart.showing(null);
      this.mobileHeader.reset();
      this.mobileBottomNav.reset();
      this.breadCrumb.clear();
      // The head's tags are written by code that comes after the first frame: none without it.
      companyPageLaterCodeHere()?.removeCompanyHead(this.injector);
    });
  }
}
