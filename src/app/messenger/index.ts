// What other areas may use of the messenger area.
export { MessengerService } from './data/messenger.service';
