// What other areas may use of the discussions area.
export { ConversationService } from './conversation.service';
