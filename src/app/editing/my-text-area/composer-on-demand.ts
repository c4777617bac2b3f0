/**
 * The composer's code, fetched when a host first draws it (`loadOnce`, `OnDemandPart`): a card or
 * feed that shows a composer only later keeps it out of its own chunk.
 */
export const loadComposerComponent = () =>
  import('./my-text-area.component').then((m) => m.MyTextAreaComponent);
