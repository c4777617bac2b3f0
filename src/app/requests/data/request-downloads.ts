import { Injectable, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { FileDownloadService } from '../../core/native';
import { ToastrService } from '../../core/ui/toasts';
import { requestErrorText } from '../shared/request-errors';
import { RequestCostService } from './request-cost.service';

/** Saves a request's attachments and its chat messages' files; a failure is said in a toast. */
@Injectable({ providedIn: 'root' })
export class RequestDownloads {
  private readonly requests = inject(RequestCostService);
  private readonly downloads = inject(FileDownloadService);
  private readonly toastr = inject(ToastrService);

  /** One of the request's own files. */
  requestFile(requestId: number, path: string): Subscription {
    return this.save(this.requests.downLoadFile(requestId, path), path, requestErrorText);
  }

  /** A file sent in a request chat; `errorText` names the failure as the chat's side reads it. */
  messageFile(
    messageId: number,
    path: string,
    errorText: (error: unknown) => string,
  ): Subscription {
    return this.save(
      this.requests.downLoadFileRequestCostMessage(messageId, path),
      path,
      errorText,
    );
  }

  private save(
    call: Observable<Blob>,
    path: string,
    errorText: (error: unknown) => string,
  ): Subscription {
    return call.subscribe({
      next: (blob) => this.downloads.downloadBlob(blob, path),
      error: (error: unknown) => this.toastr.error(errorText(error), 'Ошибка'),
    });
  }
}
