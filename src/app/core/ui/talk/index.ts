export { ChatMessageDialogsComponent } from './chat-message-dialogs.component';
export { chatMessageFailure } from './chat-message-failure';
export { TalkAuthorComponent } from './talk-author.component';
export { TalkItemDirective } from './talk-item.directive';
export { TalkLikeComponent } from './talk-like.component';
export { TalkMenuComponent } from './talk-menu.component';
export { TalkSearchComponent } from './talk-search.component';
export { TalkSideComponent } from './talk-side.component';
