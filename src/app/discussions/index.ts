// What other areas may use of the discussions area.
export type {
  ConversationAnswer,
  ConversationAnswerKomment,
  ConversationCard,
  ConversationEditData,
  ConversationInfo,
  ConversationLabel,
} from './conversation.models';
export { createAnswerFormData, createAnswerKommentFormData } from './conversation.models';
export { ConversationService } from './conversation.service';
