export * from './modal-frame.component';
