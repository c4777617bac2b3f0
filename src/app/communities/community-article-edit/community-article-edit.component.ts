import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-community-article-edit',
  template: '<h1>Редактор статьи сообщества</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityArticleEditComponent {}
