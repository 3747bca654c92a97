import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';

import type { SendEvents } from './http_events';

/**
 * XHR (phone and browser) reports no connect: the first upload progress
 * proves the connection, each one restarts the send time-out, and the body
 * counts as sent when the progress reaches its total. A request without a
 * body is sent at once; the first reply bytes also prove it, should a
 * platform report no upload progress.
 */
export function xhrSentHooks(events: SendEvents, hasBody: boolean): AxiosRequestConfig {
  if (!hasBody) {
    events.sent();
    return {};
  }
  return {
    onUploadProgress: (e: AxiosProgressEvent) => {
      if ((e.total !== undefined && e.total > 0 && e.loaded >= e.total) || e.progress === 1) events.sent();
      else events.progress();
    },
    onDownloadProgress: () => events.sent(),
  };
}
