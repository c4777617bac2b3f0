// What other areas may use of the discussions area.
export type {
  ConversationAnswer,
  ConversationAnswerKomment,
  ConversationCard,
  ConversationEditData,
  ConversationInfo,
  ConversationLabel,
} from './data/conversation.models';
export { createAnswerFormData, createAnswerKommentFormData } from './data/conversation.models';
export { ConversationEventsRelay } from './data/conversation-events-relay';
export { ConversationService } from './data/conversation.service';
