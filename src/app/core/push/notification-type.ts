/**
 * The push notification types: the key a push carries in its `type` and the label the
 * preferences page shows for it, in the system's own order.
 */
const NOTIFICATION_TYPE_TABLE = [
  ['messenger.message.created', 'Сообщения в мессенджере'],
  ['order.created', 'Новые заказы'],
  ['order.updated', 'Изменения заказов'],
  ['order.chat.message.created', 'Сообщения в заказах'],
  ['order.invoice.issued', 'Выставленные счета'],
  ['order.preliminaryPrice.updated', 'Предварительные цены по заказам'],
  ['order.payment.registered', 'Оплаты по заказам'],
  ['order.payment.confirmed', 'Подтверждение оплаты'],
  ['order.payment.rejected', 'Отклонение оплаты'],
  ['order.fulfillment.updated', 'Подтверждения поставки'],
  ['order.completed', 'Завершение заказов'],
  ['order.completion.reverted', 'Возврат заказов в работу'],
  ['requestCost.published', 'Новые заявки'],
  ['requestCost.message.created', 'Сообщения по заявкам'],
  ['company.partnershipRequest.created', 'Заявки на партнерство'],
  ['company.partnershipRequest.accepted', 'Принятые заявки на партнерство'],
  ['company.partnershipRequest.rejected', 'Отклоненные заявки на партнерство'],
  ['company.employmentRequest.created', 'Заявки на присоединение к компании'],
  ['company.employmentInvite.created', 'Приглашения стать сотрудником'],
  ['company.employmentInvite.accepted', 'Принятые приглашения сотрудников'],
  ['company.employmentInvite.rejected', 'Отклоненные приглашения сотрудников'],
  ['productSkill.assigned', 'Начисление навыков продукта'],
  ['user.points.assigned', 'Начисление баллов'],
  ['user.hardSkill.increased', 'Повышение ключевых навыков'],
  ['user.skill.assignedByCompany', 'Назначение навыков компанией'],
  ['company.employmentRequest.accepted', 'Принятые заявки на присоединение'],
  ['company.employmentRequest.rejected', 'Отклоненные заявки на присоединение'],
  ['manufacturerMonthlyInvoice.issued', 'Счета за комиссию'],
  ['manufacturerMonthlyInvoice.paymentMarked', 'Отметки оплаты комиссии'],
  ['manufacturerMonthlyInvoice.paymentConfirmed', 'Подтверждения оплаты комиссии'],
  ['social.userPostComment.created', 'Комментарии к моим публикациям'],
  ['social.companyPostComment.created', 'Комментарии к публикациям компании'],
  ['product.postComment.created', 'Комментарии к новостям продукта'],
  ['product.commentReply.created', 'Ответы на комментарии продукта'],
  ['itvc.comment.created', 'Комментарии к статьям'],
  ['conversation.answer.created', 'Ответы в обсуждениях'],
  ['conversation.answerComment.created', 'Комментарии к ответам в обсуждениях'],
  ['social.userPost.created', 'Новые публикации пользователей'],
  ['social.companyPost.created', 'Новые публикации компаний'],
  ['itvc.published', 'Новые статьи'],
  ['community.post.created', 'Новые публикации в сообществах'],
  ['community.postComment.created', 'Комментарии в сообществах'],
  ['community.joinRequest.created', 'Заявки на вступление в сообщества'],
  ['community.joinRequest.approved', 'Одобренные заявки в сообщества'],
  ['community.joinRequest.rejected', 'Отклоненные заявки в сообщества'],
  ['community.invite.created', 'Приглашения в сообщества'],
  ['community.member.removed', 'Исключение из сообществ'],
  ['productScheme.participant.assigned', 'Назначение в схемы продаж'],
  ['productScheme.participant.confirmed', 'Подтверждение участия в схемах продаж'],
  ['productScheme.participant.rejected', 'Отклонение участия в схемах продаж'],
  ['product.post.created', 'Новости продуктов'],
  ['product.comment.created', 'Комментарии продуктов'],
  ['product.changed', 'Изменения продуктов в схемах продаж'],
  ['productCatalog.approvalRequested', 'Согласование каталога продуктов'],
  ['productCatalog.approved', 'Согласованные изменения каталога продуктов'],
  ['productCatalog.rejected', 'Отклоненные изменения каталога продуктов'],
  ['companyReview.approvalRequested', 'Проверка отзывов о компаниях'],
  ['companyReview.approved', 'Опубликованные отзывы о компании'],
  ['company.approvalRequested', 'Проверка новых компаний'],
  ['company.approved', 'Проверка моей компании'],
  ['productSkill.approvalRequested', 'Проверка навыков продуктов'],
  ['productSkill.approved', 'Согласованные навыки продуктов'],
  ['productSkill.rejected', 'Отклоненные навыки продуктов'],
  ['advertising.balance.paymentConfirmed', 'Пополнение рекламного баланса'],
  ['community.subscription.paymentConfirmed', 'Оплата подписки на сообщество'],
  ['referral.userRegistered', 'Регистрации по реферальной ссылке'],
  ['community.postComplaint.created', 'Жалобы на записи сообществ'],
  ['community.commentComplaint.created', 'Жалобы на комментарии сообществ'],
  ['moderation.userComplaint.created', 'Жалобы на пользователей'],
  ['moderation.userPostComplaint.created', 'Жалобы на публикации пользователей'],
  ['moderation.companyPostComplaint.created', 'Жалобы на публикации компаний'],
  ['moderation.itvcComplaint.created', 'Жалобы на статьи ItVC'],
  ['moderation.socialCommentComplaint.created', 'Жалобы на комментарии'],
  ['moderation.productPostComplaint.created', 'Жалобы на новости продуктов'],
  ['moderation.productCommentComplaint.created', 'Жалобы на комментарии продуктов'],
  ['moderation.conversationAnswerComplaint.created', 'Жалобы на ответы в обсуждениях'],
  ['moderation.conversationCommentComplaint.created', 'Жалобы на комментарии в обсуждениях'],
  ['superAdmin.userRegistered', 'Новые регистрации пользователей'],
] as const;

/**
 * Each row's first element, joined into one union of string literals. It depends on the table's
 * `as const`: without it every key would widen to `string`, and a misspelt key would no longer
 * fail to compile. A row added to the table extends this union, the label record, the key list and
 * the runtime check together, so none of them needs its own edit.
 */
export type NotificationTypeKey = (typeof NOTIFICATION_TYPE_TABLE)[number][0];

/** Every key with its Russian label; iteration follows the table's order. */
export const NotificationType: Readonly<Record<NotificationTypeKey, string>> = Object.freeze(
  Object.fromEntries(NOTIFICATION_TYPE_TABLE) as Record<NotificationTypeKey, string>,
);

/**
 * The keys in table order, so index 0 is 'messenger.message.created' and the last is
 * 'superAdmin.userRegistered'. The array is read-only to the type checker alone; unlike the label
 * record it isn't frozen at run time. Importers share this one instance, so code that needs
 * another order should sort a copy.
 */
export const NOTIFICATION_TYPE_KEYS: readonly NotificationTypeKey[] = NOTIFICATION_TYPE_TABLE.map(
  ([key]) => key,
);

/**
 * Typed as a set of plain strings so that `has` accepts text not yet known to be a key; a set of
 * NotificationTypeKey would reject such an argument at compile time. It is filled once, when the
 * module loads, and has to stay below NOTIFICATION_TYPE_KEYS, because a `const` can't be read
 * before its own line has run.
 */
const KNOWN_KEYS: ReadonlySet<string> = new Set(NOTIFICATION_TYPE_KEYS);

/**
 * Runtime counterpart of the key union, for values that arrive untyped, such as the `type` of a
 * push. A true answer narrows the value, so the caller may index NotificationType without a cast.
 * The match is exact and case-sensitive: 'order.created' passes, while 'Order.created', an empty
 * string, null, undefined and numbers all give false.
 */
export function isNotificationType(value: unknown): value is NotificationTypeKey {
  // The `typeof` test comes first because `has` takes a string and the value is still unknown.
  // Membership is asked of the set and not of the label record with `in`, since that record is an
  // ordinary object and inherits names: `'toString' in NotificationType` would be true, although
  // no row has that key.
  return typeof value === 'string' && KNOWN_KEYS.has(value);
}

/** The label of a type; a key the table lacks is shown as the key itself. */
export function getNotificationTypeLabel(key: string): string {
  // The guard does two jobs here: it narrows the key so the lookup compiles, and it keeps
  // inherited members out. 'order.created' gives 'Новые заказы' and 'unknown.thing' comes back as
  // it is. A bare lookup with `??` would return a function for 'toString', because every ordinary
  // object inherits one. The result is therefore a string for any input, and an empty key gives an
  // empty label.
  return isNotificationType(key) ? NotificationType[key] : key;
}
