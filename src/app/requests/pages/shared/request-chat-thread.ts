// A request's chat thread, on the shared chat thread of core.
import { ChatThread } from '../../../core/realtime';

import {
  RequestCostMessage,
  RequestCostMessageFile,
  isImageFileName,
} from '../../data/request-cost.models';

export function normalizeRequestCostMessage(message: RequestCostMessage): RequestCostMessage {
  return { ...message, messageFiles: message.messageFiles ?? [] };
}

/** Images first, each kind in the server's order. */
export function sortMessageFiles(
  files: readonly RequestCostMessageFile[] | null | undefined,
): RequestCostMessageFile[] {
  const list = [...(files ?? [])];
  return [
    ...list.filter((f) => isImageFileName(f.fileName)),
    ...list.filter((f) => !isImageFileName(f.fileName)),
  ];
}

/** The fields an optimistic copy takes when the thread has no own message to copy from. */
export interface OptimisticDefaults {
  idRequestGroup?: number | null;
  idCompany?: number | null;
  nameCompany?: string | null;
  logoPathCompany?: string | null;
  logoPathUser?: string | null;
  shortId?: string | null;
}

/** A request's chat thread: the shared thread, with copies shaped as a request's messages. */
export class RequestChatThread extends ChatThread<RequestCostMessage> {
  constructor() {
    super(normalizeRequestCostMessage);
  }

  createOptimistic(
    requestId: number,
    text: string,
    now: number,
    defaults: OptimisticDefaults = {},
  ): RequestCostMessage {
    const model = this.lastOwn();
    const pick = <K extends keyof OptimisticDefaults>(key: K) =>
      model?.[key] ?? defaults[key] ?? null;
    return {
      id: -now,
      idRequestGroup: defaults.idRequestGroup ?? model?.idRequestGroup ?? 0,
      idRequest: requestId,
      sender: model?.sender ?? null,
      idCompany: pick('idCompany'),
      shortId: pick('shortId'),
      nameCompany: pick('nameCompany') ?? '',
      logoPathCompany: pick('logoPathCompany') ?? '',
      logoPathUser: pick('logoPathUser') ?? '',
      familiya: model?.familiya ?? '',
      nameUser: model?.nameUser || 'Вы',
      dateTime: new Date(now).toISOString(),
      textValue: text,
      me: true,
      isRead: null,
      messageFiles: [],
      isPending: true,
    };
  }
}
