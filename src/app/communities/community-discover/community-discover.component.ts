import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-community-discover',
  template: '<h1>Сообщества</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityDiscoverComponent {}
