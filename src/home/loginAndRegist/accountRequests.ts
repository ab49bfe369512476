/** The account pages' requests: form-encoded POSTs with the log-in cookie, JSON answers, 10 s time-out. */
import { type Fields, type RequestOutcome, request } from '../../../pagekit/index.ts';

export interface AccountReply<T = unknown> {
  code?: unknown;
  message?: unknown;
  data?: T | null;
}

/** Local-storage key of a scanned invitation code, kept until a registration or activation succeeds. */
export const SALE_CODE_KEY = 'saleCode';
/** Local-storage key of the number whose SMS code the recovery page confirmed; findPassword2 takes it. */
export const UPDATE_PHONE_KEY = 'updatePhone';

export function postForm<T = unknown>(url: string, data: Fields): Promise<RequestOutcome<AccountReply<T>>> {
  return request<AccountReply<T>>(url, { type: 'POST', data, dataType: 'json', timeout: 10_000 });
}
