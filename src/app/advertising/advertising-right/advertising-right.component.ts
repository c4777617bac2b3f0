import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink, RouterOutlet } from '@angular/router';
import { filter } from 'rxjs';

import { NativeRuntimeService } from '../../core/native';
import { AdvLeftComponent } from '../adv-left/adv-left.component';
import { AdService } from '../data/ad.service';
import {
  ADVERTISING_TABS,
  AdvertisingTabKey,
  advertisingTabOf,
  isCampaignEditorAddress,
} from './advertising-tabs';

/**
 * The advertising cabinet: the page, and beside it the tab menu and, while an ad of the campaign
 * editor is being edited, that ad as the side block shows it.
 */
@Component({
  selector: 'app-advertising-right',
  imports: [RouterOutlet, RouterLink, AdvLeftComponent],
  templateUrl: './advertising-right.component.html',
  styleUrl: './advertising-right.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvertisingRightComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly adService = inject(AdService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly tabs = ADVERTISING_TABS;
  readonly isNativeApp = inject(NativeRuntimeService).isNativeApp();
  protected readonly activeTab = signal<AdvertisingTabKey>('advBalance');
  readonly isAdvertisingCampagnRoute = signal(false);
  protected readonly currentAdEditting = signal(-1);

  protected readonly showPreview = computed(
    () => this.currentAdEditting() > 0 && this.isAdvertisingCampagnRoute() && !this.isNativeApp,
  );

  ngOnInit(): void {
    // The cabinet's pages read the account (`adInfo`) the frame loads each time the cabinet opens.
    this.adService.getAdInfo();
    this.chooseTab(this.router.url);
    this.adService.currentAdEditting
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => this.currentAdEditting.set(id));
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.chooseTab(this.router.url));
  }

  private chooseTab(url: string): void {
    this.activeTab.set(advertisingTabOf(url));
    this.isAdvertisingCampagnRoute.set(isCampaignEditorAddress(url));
  }
}
