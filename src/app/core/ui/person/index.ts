export * from './person.component';
