/** The documents the module sends to the host, and the single-sign-on link the host answers with. */
import { defineDocument, json } from '../../kernel/decoding/decoding';

/** A single-sign-on link: opened with a POST of `postData` when it is present and not empty. */
export interface SSOUrlResponse {
  readonly url: string;
  readonly postData?: string | undefined;
}

export const ssoUrlResponseDocument = defineDocument<SSOUrlResponse>(
  'SSOUrlResponse',
  json.object({
    url: json.text(),
    postData: json.optional(json.text()),
  }),
);

export interface DeeplinkData {
  readonly url: string;
}

export function encodeDeeplinkData(data: DeeplinkData): string {
  return JSON.stringify({ url: data.url });
}

/** Event parameters; their order is the order of the keys sent to the host. */
export type AnalyticsParams = ReadonlyMap<string, string>;

export interface AnalyticsEventData {
  readonly action: string;
  readonly params: AnalyticsParams;
}

export function encodeAnalyticsEventData(data: AnalyticsEventData): string {
  // Written entry by entry: an object built from the map would move integer-like keys to the front.
  const params = [...data.params]
    .map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`)
    .join(',');
  return `{"action":${JSON.stringify(data.action)},"params":{${params}}}`;
}
