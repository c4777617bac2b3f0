// How the discussion page reads its records and applies what arrives live. The `apply…` rules
// change the discussion they are given and say whether anything changed; the page store runs
// them only on a copy (`onCopy`), so a discussion once shown is never changed under its cards.
import {
  ConversationAnswer,
  ConversationAnswerKomment,
  ConversationInfo,
} from '../data/conversation.models';
import { catchUpFrom } from '../../core/realtime';
import { ArchiveIcon, documentIcon, fileEnding } from '../../core/ui';
import { isActor } from '../conversations/conversations-list';

export const DEFAULT_SHOWN_KOMMENTS = 3;
const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'];

export function isImageFileFromPath(path: string | null | undefined): boolean {
  return IMAGE_EXTENSIONS.includes(fileEnding(path));
}

const ARCHIVES: ArchiveIcon = { endings: ['zip', 'rar', '7z'], icon: 'las la-file-archive' };

export const getFileIconFromPath = (path: string | null | undefined): string =>
  documentIcon(path, ARCHIVES);

const filesOf = (answer: ConversationAnswer) => (Array.isArray(answer.files) ? answer.files : []);
export const getImageFiles = (answer: ConversationAnswer) =>
  filesOf(answer).filter((file) => isImageFileFromPath(file?.pathFile));
export const getDocumentFiles = (answer: ConversationAnswer) =>
  filesOf(answer).filter((file) => !isImageFileFromPath(file?.pathFile));

export function getShownKommentsCount(answer: ConversationAnswer): number {
  const count = Array.isArray(answer.komments) ? answer.komments.length : 0;
  return answer.showAllKomments ? count : Math.min(DEFAULT_SHOWN_KOMMENTS, count);
}

/** Stored description for display: no-break spaces plain, photo-removal controls cut out. */
export function getSanitizedText(html: string | null | undefined): string {
  if (!html) {
    return '';
  }
  return html
    .replace(/&nbsp;/g, ' ')
    .replace(
      /<span[^>]*title=(["'])Удалить фото\1[^>]*>\s*<div class="myTrash"[^>]*>[\s\S]*?<\/div>\s*<\/span>/g,
      '',
    );
}

const answersOf = (conversation: ConversationInfo) =>
  Array.isArray(conversation.answers) ? conversation.answers : [];
const sameId = (value: unknown, id: number) => typeof value === 'number' && value === id;

/** A live answer of this discussion goes first; false when it belongs elsewhere. */
export function applyNewAnswer(
  conversation: ConversationInfo,
  pageId: number,
  answer: ConversationAnswer,
): boolean {
  if (Number(answer?.idConversation) !== pageId || typeof answer.id !== 'number') {
    return false;
  }
  if (answersOf(conversation).some((entry) => entry.id === answer.id)) {
    return false;
  }
  conversation.answers = [{ ...answer }, ...answersOf(conversation)];
  conversation.answerCount = Math.max(0, (conversation.answerCount ?? 0) + 1);
  return true;
}

/** A live comment joins its loaded answer at the end; false when no such answer is loaded. */
export function applyNewKomment(
  conversation: ConversationInfo,
  komment: ConversationAnswerKomment,
): boolean {
  const answer = answersOf(conversation).find(
    (entry) => entry.id !== undefined && entry.id === komment?.idConversationAnswer,
  );
  if (!answer || typeof komment.id !== 'number') {
    return false;
  }
  const komments = Array.isArray(answer.komments) ? answer.komments : [];
  if (komments.some((entry) => entry.id === komment.id)) {
    return false;
  }
  answer.komments = [...komments, komment];
  return true;
}

/** Accepted answers first, then by id descending; a stable order within equal keys. */
export function reorderAnswers(answers: ConversationAnswer[]): ConversationAnswer[] {
  const idOf = (answer: ConversationAnswer) => (typeof answer.id === 'number' ? answer.id : 0);
  return answers
    .map((answer, index) => ({ answer, index }))
    .sort(
      (a, b) =>
        Number(b.answer.isAnswer === true) - Number(a.answer.isAnswer === true) ||
        idOf(b.answer) - idOf(a.answer) ||
        a.index - b.index,
    )
    .map((entry) => entry.answer);
}

/** Removes an answer and counts it once, whoever came first: the reply or the hub. */
export function removeAnswer(conversation: ConversationInfo, answerId: number): boolean {
  const answers = answersOf(conversation);
  if (!answers.some((entry) => entry.id === answerId)) {
    return false;
  }
  conversation.answers = answers.filter((entry) => entry.id !== answerId);
  conversation.answerCount = Math.max(0, (conversation.answerCount ?? 0) - 1);
  return true;
}

export function findKomment(conversation: ConversationInfo, kommentId: number) {
  for (const answer of answersOf(conversation)) {
    const komment = (answer.komments ?? []).find((entry) => entry.id === kommentId);
    if (komment) {
      return { answer, komment };
    }
  }
  return null;
}

export type RealtimeOutcome = 'ignored' | 'applied' | 'appliedWithSeo';

/** One "conversationRealtime" event on the loaded discussion. */
export function applyConversationRealtime(
  conversation: ConversationInfo,
  action: string,
  data: Record<string, unknown>,
  myUserId: string | null,
): RealtimeOutcome {
  const answers = answersOf(conversation);
  const answerId = data['answerId'];
  const answer =
    typeof answerId === 'number' ? answers.find((entry) => sameId(entry.id, answerId)) : undefined;
  switch (action) {
    case 'DiscussionLikeChanged':
      if (typeof data['likesCount'] === 'number') {
        conversation.likesCount = Math.max(0, data['likesCount']);
      }
      if (isActor(data, myUserId) && typeof data['liked'] === 'boolean') {
        conversation.myLike = data['liked'];
      }
      return 'appliedWithSeo';
    case 'AnswerLikeChanged':
      if (!answer) {
        return 'ignored';
      }
      if (typeof data['likeCount'] === 'number') {
        answer.likeCount = Math.max(0, data['likeCount']);
      }
      if (isActor(data, myUserId) && typeof data['liked'] === 'boolean') {
        answer.myLike = data['liked'];
      }
      return 'appliedWithSeo';
    case 'AnswerAcceptedChanged':
      if (!answer || typeof data['isAnswer'] !== 'boolean') {
        return 'ignored';
      }
      answer.isAnswer = data['isAnswer'];
      if (typeof data['trueAnswerCount'] === 'number') {
        conversation.trueAnswerCount = Math.max(0, data['trueAnswerCount']);
      }
      conversation.answers = reorderAnswers(answers);
      return 'appliedWithSeo';
    case 'AnswerUpdated': {
      if (!answer) {
        return 'ignored';
      }
      const text = typeof data['text'] === 'string' ? data['text'] : data['textPost'];
      if (typeof text === 'string') {
        answer.text = text;
      }
      return 'appliedWithSeo';
    }
    case 'AnswerRemoved':
      return typeof answerId === 'number' && removeAnswer(conversation, answerId)
        ? 'appliedWithSeo'
        : 'ignored';
    case 'AnswerCommentUpdated':
    case 'AnswerCommentRemoved': {
      const commentId = data['commentId'];
      if (!answer || typeof commentId !== 'number' || !Array.isArray(answer.komments)) {
        return 'ignored';
      }
      const komment = answer.komments.find((entry) => sameId(entry.id, commentId));
      if (!komment) {
        return 'ignored';
      }
      if (action === 'AnswerCommentRemoved') {
        answer.komments = answer.komments.filter((entry) => entry !== komment);
      } else {
        const text = typeof data['text'] === 'string' ? data['text'] : data['textKomment'];
        if (typeof text === 'string') {
          komment.text = text;
        }
      }
      return 'applied';
    }
    default:
      return 'ignored';
  }
}

/** A copy of the discussion as deep as the rules here change it: its answers and their comments. */
export function copyConversation(conversation: ConversationInfo): ConversationInfo {
  return {
    ...conversation,
    answers: answersOf(conversation).map((answer) => ({
      ...answer,
      komments: Array.isArray(answer.komments)
        ? answer.komments.map((komment) => ({ ...komment }))
        : answer.komments,
    })),
  };
}

/**
 * Runs a rule on a copy of the discussion: the copy, when the rule says it changed something
 * (`changed` reads its outcome), else null, leaving the discussion it was given as it was.
 */
export function onCopy<T>(
  conversation: ConversationInfo,
  rule: (copy: ConversationInfo) => T,
  changed: (outcome: T) => boolean = (outcome) => outcome !== false,
): { next: ConversationInfo | null; outcome: T } {
  const copy = copyConversation(conversation);
  const outcome = rule(copy);
  return { next: changed(outcome) ? copy : null, outcome };
}

const sameAnswer = (a: ConversationAnswer, b: ConversationAnswer) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * Remembers the discussion shown when a catch-up read goes out (none for the first reading);
 * the function returned merges the server's answer with what the page got meanwhile: an answer
 * that arrived, changed or was removed live since keeps that state, the answers the page held
 * unchanged take the server's, and an answer whose comments the user opened stays open.
 */
export function catchUpDiscussion(
  sent: ConversationInfo | null,
): (now: ConversationInfo | null, info: ConversationInfo) => ConversationInfo {
  if (!sent) {
    return (_now, info) => info;
  }
  const idOf = (answer: ConversationAnswer) => (typeof answer.id === 'number' ? answer.id : 0);
  const settle = catchUpFrom(answersOf(sent), {
    id: idOf,
    unchanged: sameAnswer,
    arrivals: 'first',
  });
  return (now, info) => {
    if (!now) {
      return info;
    }
    const opened = new Set(
      answersOf(now)
        .filter((answer) => answer.showAllKomments === true)
        .map(idOf),
    );
    const listed = answersOf(info);
    const answers = settle(answersOf(now), listed).map((answer) =>
      opened.has(idOf(answer)) && answer.showAllKomments !== true
        ? { ...answer, showAllKomments: true }
        : answer,
    );
    const answerCount = Math.max(
      0,
      (Number(info.answerCount) || 0) + answers.length - listed.length,
    );
    return { ...info, answers, answerCount };
  };
}
