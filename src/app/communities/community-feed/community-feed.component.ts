import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-community-feed',
  template: '<h1>Сообщество</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityFeedComponent {}
