export * from './chat-message-dialogs.component';
export * from './chat-message-failure';
export * from './talk-author.component';
export * from './talk-item.directive';
export * from './talk-like.component';
export * from './talk-menu.component';
export * from './talk-search.component';
export * from './talk-side.component';
