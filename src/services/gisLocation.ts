import { gisRequest } from '../requests/gps';
import { HttpUtil, type Reply } from '../config/http_util';

/** `post` sends no Cookie and no User-Agent (the tab); `postSelect` sends both (the one-vehicle page). */
export type GisCarrier = 'post' | 'postSelect';

/** Sends the GIS location request; no codes, no request (undefined). */
export async function requestGpsInfos(codes: readonly string[], carrier: GisCarrier): Promise<Reply | undefined> {
  const req = gisRequest(codes);
  if (!req) return undefined;
  const http = HttpUtil.getInstance();
  return carrier === 'post'
    ? http.post(req.url, { data: req.data, isJson: true })
    : http.postSelect(req.url, { data: req.data, isJson: true });
}
