export * from './write-menu.component';
