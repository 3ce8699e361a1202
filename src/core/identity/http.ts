// The identity client's HTTP facility: JSON requests, multipart uploads to the content store and
// JSON fetches from the gateway. Nothing is retried: an upload or a submission happens once.
import axios, { type AxiosInstance } from 'axios';
import { blobAt } from '../../platform/blobAddresses';

export const HTTP_TIMEOUT_MS = 30_000;
/** The form field that carries an upload's bytes. */
export const UPLOAD_FIELD = 'file';
/** Name and media type of an uploaded text (token metadata is JSON). */
export const TEXT_UPLOAD_NAME = 'metadata.json';
export const TEXT_UPLOAD_TYPE = 'application/json';

export const UNSUPPORTED_FILE_URI = 'The file to upload must be a blob: or data: address.';
export const FILE_NOT_READ = 'The file to upload could not be read.';
export const NOT_JSON = 'The response is not JSON.';

/** A picture or other file to upload: where the browser can read it, its file name, its media type. */
export type FileRecord = { uri: string; name: string; type: string };

export type HttpResponse<T = unknown> = { status: number; data: T };

const client: AxiosInstance = axios.create({ timeout: HTTP_TIMEOUT_MS });

function isFileRecord(value: unknown): value is FileRecord {
  return typeof value === 'object' && value !== null && typeof (value as FileRecord).uri === 'string';
}

// Only addresses that name bytes already in the app: an upload never fetches from elsewhere.
async function readFile(file: FileRecord): Promise<Blob> {
  if (!/^(blob|data):/i.test(file.uri)) throw new Error(UNSUPPORTED_FILE_URI);
  // A blob this page made (the capture) is at hand; any other address is fetched.
  let blob = blobAt(file.uri);
  if (!blob) {
    try {
      const response = await fetch(file.uri);
      if (!response.ok) throw new Error(FILE_NOT_READ);
      blob = await response.blob();
    } catch {
      throw new Error(FILE_NOT_READ);
    }
  }
  return file.type ? new Blob([blob], { type: file.type }) : blob;
}

export const PERSONAL_DATA_ADDRESS_REFUSED =
  'Personal data goes only to https addresses, or to http addresses on this device.';

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** True for an address that may receive personal data: https, or http on a loopback host. */
export function isPersonalDataAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK_HOST.test(parsed.hostname));
}

export type SendOptions = {
  /** Personal data: only to a checked address, and a redirect fails instead of being followed. */
  personalData?: boolean;
};

/** Sends `body` as a JSON request body with POST and answers the response. */
export async function sendJson<T = unknown>(
  url: string,
  body: unknown,
  options: SendOptions = {},
): Promise<HttpResponse<T>> {
  if (options.personalData && !isPersonalDataAddress(url)) throw new Error(PERSONAL_DATA_ADDRESS_REFUSED);
  const response = await client.post<T>(url, body, {
    headers: { 'Content-Type': 'application/json' },
    // A redirect could hand the body to another origin; fetch refuses to follow any.
    ...(options.personalData ? { adapter: 'fetch', fetchOptions: { redirect: 'error' } } : {}),
  });
  return { status: response.status, data: response.data };
}

/** The one-part multipart form of an upload: a file record read into a Blob with its name, or a text. */
export async function uploadForm(content: FileRecord | string): Promise<FormData> {
  const form = new FormData();
  if (typeof content === 'string') {
    form.append(UPLOAD_FIELD, new Blob([content], { type: TEXT_UPLOAD_TYPE }), TEXT_UPLOAD_NAME);
  } else if (isFileRecord(content)) {
    form.append(UPLOAD_FIELD, await readFile(content), content.name || 'file');
  } else {
    throw new Error(UNSUPPORTED_FILE_URI);
  }
  return form;
}

/** Sends an upload's form; its request leaves before this returns. */
export async function postForm<T = unknown>(url: string, form: FormData): Promise<HttpResponse<T>> {
  const response = await client.post<T>(url, form);
  return { status: response.status, data: response.data };
}

/** Uploads a file record (read into a Blob with its name) or a text as one multipart form part. */
export async function upload<T = unknown>(
  url: string,
  content: FileRecord | string,
): Promise<HttpResponse<T>> {
  return postForm<T>(url, await uploadForm(content));
}

/** How a request failed: the peer answered with an error status, no answer came, or neither. */
export type RequestFailure = 'refused' | 'unreachable' | 'other';

export function requestFailure(error: unknown): RequestFailure {
  if (!axios.isAxiosError(error)) return 'other';
  return error.response ? 'refused' : 'unreachable';
}

/** Fetches `url` and answers its body parsed from JSON; a body that is not JSON fails. */
export async function fetchJson<T = unknown>(url: string): Promise<HttpResponse<T>> {
  const response = await client.get<string>(url, { responseType: 'text', transformResponse: (text) => text });
  let data: T;
  try {
    data = JSON.parse(response.data) as T;
  } catch {
    throw new Error(NOT_JSON);
  }
  return { status: response.status, data };
}
