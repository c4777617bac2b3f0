export * from './busy-button.component';
