import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { CardTextPipe } from './core/text';

/** What the panel shows of a required update. */
export interface UpdatePanelText {
  title: string;
  message: string;
  minSupportedVersion: string;
  currentVersion: string;
  /** The store's web address; without one the button stays disabled. */
  storeUrl: string | null;
}

/** The panel over the whole application while the version check requires an update. */
@Component({
  selector: 'app-update-panel',
  imports: [CardTextPipe],
  templateUrl: './app-update-panel.component.html',
  styleUrl: './app-update-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatePanelComponent {
  readonly panel = input.required<UpdatePanelText>();
  readonly storeAsked = output<void>();
}
