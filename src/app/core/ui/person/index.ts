export { PersonComponent } from './person.component';
