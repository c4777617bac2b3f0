export * from './slide-controls.component';
