import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { RouterLink, RouterOutlet } from '@angular/router';

import { NativeRuntimeService } from '../../core/native';
import { AdvLeftComponent } from '../adv-left/adv-left.component';
import { ADVERTISING_TABS } from './advertising-tabs';
import { AdvertisingRightStore } from './advertising-right.store';

/**
 * The advertising cabinet: the page, and beside it the tab menu and, while an ad of the campaign
 * editor is being edited, that ad as the side block shows it.
 */
@Component({
  selector: 'app-advertising-right',
  imports: [RouterOutlet, RouterLink, AdvLeftComponent],
  providers: [AdvertisingRightStore],
  templateUrl: './advertising-right.component.html',
  styleUrl: './advertising-right.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvertisingRightComponent implements OnInit {
  protected readonly page = inject(AdvertisingRightStore);

  protected readonly tabs = ADVERTISING_TABS;
  readonly isNativeApp = inject(NativeRuntimeService).isNativeApp();

  protected readonly showPreview = computed(
    () =>
      this.page.currentAdEditting() > 0 &&
      this.page.isAdvertisingCampagnRoute() &&
      !this.isNativeApp,
  );

  ngOnInit(): void {
    this.page.start();
  }
}
