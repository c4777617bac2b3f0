export * from './modal-frame.component';
export * from './dialog-actions.component';
