/** An answer in a discussion as the hub event "addConversationAnswer" gives it. */
export interface ConversationAnswer {
  id?: number | null;
  idConversation?: number | null;
  [key: string]: unknown;
}

/** A comment on an answer as the hub event "addConversationAnswerKomment" gives it. */
export interface ConversationAnswerKomment {
  id?: number | null;
  [key: string]: unknown;
}
