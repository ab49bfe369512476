/** Small page utilities shared by the request units: the in-page alert and quitting. */
import { alert } from '../../pagekit/dialogs.ts';
import { ready } from '../../pagekit/ready.ts';
import { app } from '../../runtime/api.ts';

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The kit's in-page alert; an empty text shows nothing. */
export function myAlert(
  message?: unknown,
  title?: unknown,
  confirm?: unknown,
  method?: (() => void) | null,
): void {
  if (!text(message)) return;
  alert(text(message), text(title), text(confirm), method || undefined);
}

export function exitApp(): void {
  ready(() => app.quit());
}
