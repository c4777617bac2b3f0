import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-community-article-view',
  template: '<h1>Статья сообщества</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityArticleViewComponent {}
