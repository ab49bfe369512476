/**
 * Opening an outside address from a tap: only one that answers opens, outside the app. False when it
 * cannot (no answer, or the tap is too long past), so the page says so rather than showing nothing.
 */
import { app } from '../../runtime/api.ts';

export async function openOutside(url: string): Promise<boolean> {
  return (await app.reachable(url)) && app.openURL(url);
}
