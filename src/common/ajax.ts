/**
 * The shared small request path and page utilities: `ajax` with its option defaults,
 * `customAjax`, `setCookie`. Everything goes through the page kit's request function.
 */
import { encodeFields, type Fields, request } from '../../pagekit/request.ts';
import { toast } from '../../pagekit/toast.ts';
import type { ApiReply } from './apiReply.ts';
import { cookieText } from './cookieText.ts';

export interface AjaxOptions<T = unknown> {
  type?: string;
  url?: string;
  /** Kept for callers; every request is asynchronous whatever it says. */
  async?: boolean;
  data?: Fields | string | null;
  dataType?: 'text' | 'json';
  contentType?: string;
  beforeSend?: () => void;
  success?: (answer: T) => void;
  error?: () => void;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Sends one request; returns before the answer, which arrives through success or error. */
export function ajax<T = unknown>(options: AjaxOptions<T> = {}): void {
  const type = (options.type || 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET';
  const url = options.url ?? '';
  const dataType = options.dataType ?? 'text';
  const contentType = options.contentType ?? 'application/x-www-form-urlencoded';
  const data = options.data;
  const body = typeof data === 'string' ? data : encodeFields(data ?? null);
  options.beforeSend?.();
  void request<string>(url, { type, data: body, dataType: 'text', contentType }).then((outcome) => {
    // Only 200 is success here; 201 and 204 are not.
    if (outcome.ok && outcome.status === 200) {
      const answer = dataType === 'json' ? parseJson(outcome.data) : outcome.data;
      options.success?.(answer as T);
    } else options.error?.();
  });
}

/**
 * The request both `customAjax` variants make: the fields posted, the JSON answer to
 * `onAnswer` (empty answers as null), a failed request to `onError`.
 */
export function postForReply(
  data: Fields | string,
  url: string,
  onAnswer: (reply: ApiReply | null) => void,
  onError: () => void,
): void {
  ajax<ApiReply | null | undefined>({
    type: 'POST',
    url,
    data,
    dataType: 'json',
    async: false,
    success: (reply) => onAnswer(reply ?? null),
    error: onError,
  });
}

/** Posts fields and hands the JSON answer to `method`, whatever its code. */
export function customAjax(data: Fields | string, url: string, method: (reply: ApiReply) => void): void {
  postForReply(
    data,
    url,
    (reply) => {
      if (reply === null) {
        toast('获取数据为空');
        return;
      }
      method(reply);
    },
    () => toast('获取数据失败 error'),
  );
}

export function setCookie(c_name: string, value: unknown, expiredays?: number | null): void {
  // biome-ignore lint/suspicious/noDocumentCookie: callers expect the cookie written at once
  document.cookie = cookieText(c_name, value, expiredays, new Date());
}

export {
  datedifference,
  getNowFormatDate,
  getNowFormatDateByInputToSecond,
  getNowFormatDateGetAge,
} from './dateTexts.ts';
export { exitApp, myAlert } from './pageUtilities.ts';
export { appendByCamera, plusReady, upLoad, validateImgage } from './pictures.ts';
