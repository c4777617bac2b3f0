/*
 * Shows a link to the company that owns the scheme, built from the scheme's own company fields.
 * Without a company name nothing is drawn, so no bare logo or nameless link appears.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { CardTextPipe } from '../../../../core/text';
import { SaleScheme } from '../../../data/product-scheme.models';
import { companyLogoUrl, showNoLogoOnError } from '../scheme-rules';

/** The scheme's owner, the maker: its logo and name as a link to its page. */
@Component({
  selector: 'app-owner-link',
  imports: [CardTextPipe, RouterLink],
  template: `
    @if (scheme().nameCompany) {
      <a class="owner-link" [routerLink]="['/company', scheme().companyId]">
        <img alt="" width="24" height="24" [src]="logo()" (error)="onImageError($event)" />
        <span>{{ scheme().nameCompany ?? '' | cardText }}</span>
      </a>
    }
  `,
  styles: `
    :host {
      max-width: 100%;
    }
    .owner-link {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-width: 0;
      max-width: 100%;
      font-size: 14px;
      font-weight: 600;

      span {
        min-width: 0;
      }

      img {
        flex: none;
        width: 24px;
        height: 24px;
        border-radius: 50%;
        object-fit: cover;
        background: var(--app-surface-muted);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OwnerLinkComponent {
  /**
   * The name decides whether the link shows; companyId is not checked, so a scheme with a name is
   * expected to carry the id as well.
   */
  readonly scheme = input.required<SaleScheme>();
  /**
   * Computed, so the address is worked out again only when the scheme input changes.
   */
  protected readonly logo = computed(() => companyLogoUrl(this.scheme().logoPath));
  protected readonly onImageError = showNoLogoOnError;
}
