// The multipart body of a send, queued or direct, and the server's copy of a sent message paired
// with the phone's files of its attachments.
import { isRecord } from '../../core/backend';
import {
  CONVERSATION_KIND_CODE,
  MessengerMessage,
  MessengerMessageFile,
  PendingMessageAttachment,
} from './messenger.models';
import { matchName, textOf } from './messenger-records';
import { PendingSendOperation } from './store/pending-operations.models';

/** A file of a send: its bytes, the name it goes under, and the id of its copy on the phone. */
export interface SendFormFile {
  blob: Blob;
  fileName: string;
  /** Missing when the file was not saved on the phone. */
  clientFileId?: string;
}

/**
 * The multipart body of a send: the parts and their order are the server's. The type is the
 * conversation's kind, and each file goes under its own name, followed by its id when it has one.
 */
export function buildSendForm(
  op: Pick<PendingSendOperation, 'text' | 'kind' | 'conversationId' | 'clientGuid'>,
  files: readonly SendFormFile[],
): FormData {
  const form = new FormData();
  form.append('message', op.text);
  form.append(
    'typeMessage',
    String(CONVERSATION_KIND_CODE[op.kind === 'company' ? 'company' : 'user']),
  );
  form.append('idGroup', String(op.conversationId));
  form.append('clientMessageId', op.clientGuid);
  for (const { blob, fileName, clientFileId } of files) {
    form.append('files', blob, fileName);
    if (clientFileId) {
      form.append('clientFileIds', clientFileId);
    }
  }
  return form;
}

/**
 * The server's message with the phone's copies of its files. Every server file takes one queued
 * file: its client file id first, else the first of the same name not taken yet, else the one
 * at its own position if free; same-named files so pair one to one.
 */
export function attachLocalAttachmentsToServerMessage(
  serverMessage: MessengerMessage | null | undefined,
  files: readonly PendingMessageAttachment[],
): MessengerMessage | null | undefined {
  if (!serverMessage || !Array.isArray(serverMessage.messageFiles) || files.length === 0) {
    return serverMessage;
  }
  const taken = new Set<number>();
  const pick = (found: number) => (found >= 0 && !taken.has(found) ? found : -1);
  const messageFiles = serverMessage.messageFiles.map((file, position): MessengerMessageFile => {
    if (!isRecord(file)) {
      return file;
    }
    const clientFileId = textOf(file.clientFileId);
    const name = matchName(textOf(file.fileName) || file.pathFile);
    let index = clientFileId
      ? pick(files.findIndex((f, i) => !taken.has(i) && f.clientFileId === clientFileId))
      : -1;
    if (index < 0 && name) {
      index = pick(files.findIndex((f, i) => !taken.has(i) && matchName(f.fileName) === name));
    }
    if (index < 0 && position < files.length) {
      index = pick(position);
    }
    if (index < 0) {
      return file;
    }
    taken.add(index);
    const local = files[index];
    return {
      ...file,
      localPath: local.localPath,
      localUri: local.localUri,
      ...(local.displayUri !== undefined ? { displayUri: local.displayUri } : {}),
      contentType: file.contentType ?? local.contentType,
      fileSize: file.fileSize ?? local.sizeBytes,
      sizeBytes: file.sizeBytes ?? local.sizeBytes,
    };
  });
  return { ...serverMessage, messageFiles };
}
