/** The documents the module sends to the host, and the single-sign-on link the host answers with. */
import { defineDocument, json } from '../../kernel/decoding/decoding';

/** A single-sign-on link: opened with a POST of `postData` when it is present and not empty. */
export interface SSOUrlResponse {
  readonly url: string;
  readonly postData?: string | undefined;
}

export const ssoUrlResponseDocument = defineDocument<SSOUrlResponse>('SSOUrlResponse', () =>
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

/** A file handed to the host's share sheet: its name, MIME type and bytes. */
export interface ShareFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** What the module asks the host to share: a text, and a file where there is one. */
export interface ShareData {
  readonly text: string;
  readonly file?: ShareFile | undefined;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/** The "share" argument; the file's bytes travel in base64. */
export function encodeShareData(data: ShareData): string {
  const file = data.file
    ? { name: data.file.name, type: data.file.type, base64: base64Of(data.file.bytes) }
    : null;
  return JSON.stringify({ text: data.text, file });
}

/** The host's answer to "share": whether the user shared. */
export interface ShareResult {
  readonly shared: boolean;
}

export const shareResultDocument = defineDocument<ShareResult>('ShareResult', () =>
  json.object({ shared: json.bool() }),
);
