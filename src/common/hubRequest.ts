/**
 * Requests to the chat hub, the message tab that holds the app's only chat connection. A
 * request is a page event fired at the hub's web view, and only while that web view is open;
 * the requests sent from here get no answer.
 */
import { fire, webview } from '../../runtime/api.ts';

export const HUB_ID = '../message/chatIndex';

/** Fires a request at the hub; false when the hub is not open and nothing was sent. */
export function askHub(name: string, detail: Record<string, string | number>): boolean {
  if (!webview.getWebviewById(HUB_ID)) return false;
  return fire(HUB_ID, name, detail);
}
