// The records of the Conversation controller, as the server sends them.

export interface ConversationLabel {
  id: number;
  label: string;
}

/** A discussion in the catalogue. */
export interface ConversationCard {
  id: number;
  title?: string | null;
  /** The description as block-editor HTML. */
  textValue?: string | null;
  creater?: string | null;
  shortId?: string | null;
  logoPath?: string | null;
  dateTimeCreate?: string | null;
  answerCount?: number | null;
  trueAnswerCount?: number | null;
  likesCount?: number | null;
  myLike?: boolean | null;
  canEdit?: boolean | null;
  published?: boolean | null;
  labels?: ConversationLabel[] | null;
  [key: string]: unknown;
}

export interface ConversationAnswerFile {
  pathFile: string;
}

/** An answer, also as the hub event "addConversationAnswer" gives it. */
export interface ConversationAnswer {
  id?: number | null;
  idConversation?: number | null;
  text?: string | null;
  creater?: string | null;
  shortId?: string | null;
  logoPath?: string | null;
  dateTimeCreate?: string | null;
  files?: ConversationAnswerFile[] | null;
  /** Singular, unlike the discussion's `likesCount`. */
  likeCount?: number | null;
  myLike?: boolean | null;
  isAnswer?: boolean | null;
  canRemove?: boolean | null;
  itsMe?: boolean | null;
  komments?: ConversationAnswerKomment[] | null;
  /** Client only. */
  showAllKomments?: boolean | null;
  [key: string]: unknown;
}

/** A comment on an answer, also as the hub event "addConversationAnswerKomment" gives it. */
export interface ConversationAnswerKomment {
  id?: number | null;
  idConversationAnswer?: number | null;
  text?: string | null;
  creater?: string | null;
  shortId?: string | null;
  logoPath?: string | null;
  dateTimeCreate?: string | null;
  canRemove?: boolean | null;
  [key: string]: unknown;
}

/** One discussion with its answers. */
export interface ConversationInfo {
  id: number;
  title?: string | null;
  text?: string | null;
  creater?: string | null;
  shortId?: string | null;
  logoPath?: string | null;
  dateTimeCreate?: string | null;
  answerCount?: number | null;
  trueAnswerCount?: number | null;
  likesCount?: number | null;
  /** Read where `likesCount` is missing. */
  likeCount?: number | null;
  myLike?: boolean | null;
  canEdit?: boolean | null;
  labels?: ConversationLabel[] | null;
  answers?: ConversationAnswer[] | null;
  [key: string]: unknown;
}

/** What the discussion editor reads. */
export interface ConversationEditData {
  text?: string | null;
  title?: string | null;
  published?: boolean | null;
  [key: string]: unknown;
}

export interface ConversationPage {
  total?: number | null;
  items?: ConversationCard[] | null;
}

export interface ConversationMyResult {
  myResult?: { result?: string | null; message?: string | null } | null;
  message?: string | null;
  [key: string]: unknown;
}

export interface ConversationLikeReply extends ConversationMyResult {
  liked?: boolean | null;
  likesCount?: number | null;
  likeCount?: number | null;
}

export interface ConversationIsAnswerReply extends ConversationMyResult {
  isAnswer?: boolean | null;
  trueAnswerCount?: number | null;
}

export interface ConversationSubscriptionReply {
  isSubscribed?: boolean | null;
  [key: string]: unknown;
}

/** Parts "message", "idConversation", then one "files" per file. */
export function createAnswerFormData(
  message: string | null | undefined,
  conversationId: number,
  files: readonly File[] = [],
): FormData {
  const form = new FormData();
  form.append('message', message ?? '');
  form.append('idConversation', String(conversationId));
  for (const file of files) {
    form.append('files', file, file.name);
  }
  return form;
}

/** Parts "message", "idAnswer", "idConversation"; no files. */
export function createAnswerKommentFormData(
  message: string | null | undefined,
  answerId: number,
  conversationId: number,
): FormData {
  const form = new FormData();
  form.append('message', message ?? '');
  form.append('idAnswer', String(answerId));
  form.append('idConversation', String(conversationId));
  return form;
}
