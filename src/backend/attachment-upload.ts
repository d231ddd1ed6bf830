import type { Method } from './operation';
import { call, NetworkError, type HeaderMap } from './request';

/** A picked file: a browser File, or any blob with a name (or path) of its own. */
export type PickedFile = Blob & { name?: string; path?: string };

/** The part's file name: the last segment of the file's path (or its name). */
export function attachmentFileName(file: PickedFile): string {
  const path = file.path || file.name || '';
  return path.split(/[\\/]/).pop() || 'file';
}

export interface AttachmentRequest {
  endpoint: { method: Method; url: string };
  headers: HeaderMap;
  file: PickedFile;
  /** The record the file is filed under (a work request, an application, a post). */
  recordId: number;
  /** A request that gets no reply at all rejects with its NetworkError instead of giving false. */
  throwWhenUnsent?: boolean;
}

/** Sends a picked file as the multipart upload the back end files under a record; true on 200 or 201. */
export function sendAttachment({ endpoint, headers, file, recordId, throwWhenUnsent = false }: AttachmentRequest): Promise<boolean> {
  const form = new FormData();
  form.append('workRequestId', String(Math.trunc(recordId)));
  form.append('file', new Blob([file], { type: 'application/octet-stream' }), attachmentFileName(file));
  return call({
    ...endpoint,
    headers,
    body: form,
    success: [200, 201],
    parse: () => {
      console.info('File Uploaded Successfully');
      return true;
    },
    fallback: () => false,
    throwWhenUnsent,
    onFailure: (why) => {
      if (why instanceof NetworkError) {
        // A rejected upload is for its caller to report.
        if (!throwWhenUnsent) console.warn(`File Upload failed ${why.message}`);
      } else {
        console.warn(`File Upload failed ${why.status}`);
        console.warn(`File Upload failed ${why.reason}`);
      }
    },
  });
}
