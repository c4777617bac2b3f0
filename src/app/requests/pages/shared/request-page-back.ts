import { Signal, inject } from '@angular/core';
import { Router } from '@angular/router';

import { BrowserNavigationService } from '../../../core/native';
import { MobileHeaderService } from '../../../core/pages/layout';
import { backFallbackUrl, hasExplicitBackUrl } from './request-page-rules';

/**
 * Where "Назад" leads from a request page: the in-app `returnUrl` it was opened with, the
 * requests list for a request not found, else the browser's history. Made in the page's
 * injection context.
 */
export class RequestPageBack {
  private readonly router = inject(Router);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly mobileHeader = inject(MobileHeaderService);

  /** The `returnUrl` of the page's address, as read on each change of it. */
  returnUrl: string | null = null;

  constructor(private readonly notFound: Signal<boolean>) {}

  fallbackUrl(): string {
    return backFallbackUrl(this.returnUrl);
  }

  hasExplicitUrl(): boolean {
    return hasExplicitBackUrl(this.returnUrl);
  }

  navigateToFallback(): void {
    void this.router.navigateByUrl(this.fallbackUrl());
  }

  goBack(): void {
    if (this.hasExplicitUrl() || this.notFound()) {
      this.navigateToFallback();
    } else {
      this.navigation.goBack();
    }
  }

  /** The phone header with the page's title and this way back. */
  configureMobileHeader(title: string, isTitleLoading: boolean): void {
    this.mobileHeader.setBackTitleHeader(title, {
      backFallbackUrl: this.fallbackUrl(),
      backHandler: this.hasExplicitUrl() ? () => this.navigateToFallback() : null,
      enableNativeSwipeBack: true,
      isTitleLoading,
    });
  }
}
