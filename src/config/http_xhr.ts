import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';

/**
 * XHR (phone and browser): the body counts as sent when the upload progress
 * reaches its total. A request without a body is sent at once; the first
 * reply bytes also prove it, should a platform report no upload progress.
 */
export function xhrSentHooks(onSent: () => void, hasBody: boolean): AxiosRequestConfig {
  if (!hasBody) {
    onSent();
    return {};
  }
  return {
    onUploadProgress: (e: AxiosProgressEvent) => {
      if ((e.total !== undefined && e.total > 0 && e.loaded >= e.total) || e.progress === 1) onSent();
    },
    onDownloadProgress: () => onSent(),
  };
}
