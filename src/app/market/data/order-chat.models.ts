// The order chat, purchase reviews and the hub's order events, as the ProductOrder and
// ProductOrderProductReview controllers and the hub send them.
import type { OrderFile } from './order-file.models';

// --- The order chat ---

export interface OrderChatChannel {
  /** "general" is the common chat of all participants. */
  key?: string | null;
  label?: string | null;
  senderRole?: number | null;
  /** Missing for the common chat. */
  recipientRole?: number | null;
  unreadCount?: number | null;
}

export interface OrderChatChannels {
  myRoleTypeId?: number | null;
  channels?: OrderChatChannel[] | null;
}

export interface OrderChatMessage {
  id: number;
  /** The composer's HTML. */
  textValue?: string | null;
  createdAt?: string | null;
  senderUserId?: string | null;
  senderCompanyId?: number | null;
  senderRoleTypeId?: number | null;
  senderName?: string | null;
  senderFamiliya?: string | null;
  senderLogoPath?: string | null;
  isSystem?: boolean | null;
  isRead?: boolean | null;
  files?: OrderFile[] | null;
  relatedInvoiceId?: number | null;
  relatedOrderItemId?: number | null;
}

export interface OrderChatMessagesReply {
  messages?: OrderChatMessage[] | null;
}

export interface SentOrderChatMessage {
  message?: OrderChatMessage | null;
}

export interface OrderChatCountSplit {
  buyerCount?: number | null;
  sellerCount?: number | null;
}

// --- Purchase reviews ---

export interface ProductOrderReview {
  id: number;
  idCompanyFrom?: number | null;
  nameCompany?: string | null;
  logoCompany?: string | null;
  reviewDate?: string | null;
  reviewValue?: number | null;
  reviewText?: string | null;
  fromCompany?: boolean | null;
}

export interface ProductOrderReviewPage {
  items?: ProductOrderReview[] | null;
  total?: number | null;
}

/** Whether the user may review the product now, and for which purchase. */
export interface ProductReviewEligibility {
  canWrite?: boolean | null;
  orderId?: number | null;
  pendingCount?: number | null;
}

export interface ProductOrderReviewRequest {
  orderId: number;
  productId: number;
  text: string;
  reviewValue: number;
  fromCompany: boolean;
}

// --- Hub events of orders ---

export interface NewOrderChatMessageCountEvent {
  orderId: number;
  senderUserId?: string | null;
  orderNumber?: string | null;
  customerCompanyId?: number | null;
}

export interface NewProductOrderCreatedEvent {
  orderId: number;
  creatorUserId?: string | null;
  orderNumber?: string | null;
  customerCompanyId?: number | null;
}

export interface ProductOrderListUpdatedEvent {
  orderId: number;
}

export interface ProductOrderUpdatedEvent {
  orderId: number;
}

export interface NewOrderChatMessageEvent {
  orderId: number;
  senderUserId?: string | null;
  senderCompanyId?: number | null;
  senderRoleTypeId?: number | null;
  /** Missing for the common chat. */
  recipientRoleTypeId?: number | null;
}
