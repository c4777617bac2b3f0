import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { isDesktop } from '../../../../core/pages/layout';
import { BackLinkComponent } from '../../../../core/ui/back-link';
import { NotFoundPanelComponent } from '../../../../core/ui';
import { TABS } from '../../../../core/ui/tabs';
import { RequestPageBack } from '../request-page-back';

/** A tab of a request page after "Информация", each tab showing its own panel. */
export interface RequestPageTab<K extends string> {
  key: K;
  /** The tab's id, which its panel names. */
  id: string;
  label: string;
  /** The id of its panel; null while the tab leads nowhere yet. */
  controls: string | null;
  /** Greyed and out of the arrows' way while it leads nowhere; left unsaid when never so. */
  disabled?: boolean;
  /** A number beside the label, drawn while above 0: new messages, or a count of items. */
  badge?: { value: number; kind: 'new' | 'count' };
}

/**
 * The head both request pages open with: the way back, the "not found" card, and the tab strip,
 * its first tab the request's information.
 */
@Component({
  selector: 'app-request-page-head',
  imports: [TABS, BackLinkComponent, NotFoundPanelComponent],
  templateUrl: './request-page-head.component.html',
  styleUrl: './request-page-head.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestPageHeadComponent<K extends string> {
  readonly back = input.required<RequestPageBack>();
  readonly notFound = input.required<boolean>();
  readonly tabs = input.required<readonly RequestPageTab<K>[]>();
  readonly selected = input.required<K>();
  readonly selectedChange = output<K>();

  protected readonly isDesktop = isDesktop();
}
