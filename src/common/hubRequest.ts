/**
 * Requests to the chat hub, the message tab that holds the app's only chat connection. A
 * request is a page event fired at the hub's web view, and only while that web view is open;
 * `askHub` sends one without waiting, `callHub` waits for its answer.
 */
import { device, fire, onPageEvent, webview } from '../../runtime/api.ts';

export const HUB_ID = '../message/chatIndex';

/** Fires a request at the hub; false when the hub is not open and nothing was sent. */
export function askHub(name: string, detail: Record<string, unknown>): boolean {
  if (!webview.getWebviewById(HUB_ID)) return false;
  return fire(HUB_ID, name, detail);
}

/** How long a page waits for the hub's answer before it takes the request as failed. */
export const HUB_ANSWER_MS = 10_000;

/** Test mode only: a shorter wait, so a browser test of a silent hub need not wait it out. */
function answerWait(): number {
  if (!device().testMode) return HUB_ANSWER_MS;
  return Number(localStorage.getItem('__test.hubAnswerMs')) || HUB_ANSWER_MS;
}

/**
 * Asks the hub and waits for its answer `answer` (the first one `matches` accepts), or null
 * when the hub is not open or says nothing in time: the hub answers only what succeeded.
 */
export function callHub<T extends Record<string, unknown>>(
  name: string,
  detail: Record<string, unknown>,
  answer: string,
  matches: (d: T) => boolean = () => true,
): Promise<T | null> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const off = onPageEvent<T>(answer, (d) => {
      if (!matches(d)) return;
      off();
      clearTimeout(timer);
      resolve(d);
    });
    if (!webview.getWebviewById(HUB_ID) || !fire(HUB_ID, name, detail)) {
      off();
      resolve(null);
      return;
    }
    timer = setTimeout(() => {
      off();
      resolve(null);
    }, answerWait());
  });
}
