/**
 * What the forward picker sends: a picture of the chat file store by its address, as the
 * custom content "forward", and the targets its search finds. Pure, no DOM.
 */
import { isChatFileAddress } from '../../common/mediaFiles.ts';

export const FORWARD_BAD_DATA = '转发数据异常！';

/** The custom content of a forwarded picture. */
export interface ForwardImageContent {
  type: 'forward';
  msgType: 'image';
  data: string;
}

/**
 * The full address of a picture that may be forwarded: an http(s) file of the chat store under
 * the picture root `root`; null for anything else (nothing, another host, another folder, a script).
 */
export function forwardAddress(address: unknown, root: string, base: string): string | null {
  if (typeof address !== 'string' || !isChatFileAddress(address, root, base)) return null;
  return new URL(address, base).href;
}

export function forwardContent(address: string): string {
  const content: ForwardImageContent = { type: 'forward', msgType: 'image', data: address };
  return JSON.stringify(content);
}

/** One row of the picker: a friend or a group, with the name it shows. */
export interface ForwardTarget {
  id: string;
  name: string;
  scene: 'p2p' | 'team';
}

/** A row's key: a user and a group may share an id. */
export const targetKey = (t: Pick<ForwardTarget, 'id' | 'scene'>) => `${t.scene}-${t.id}`;

/** The keys of the rows a search text leaves shown: names that hold it as typed; all for none. */
export function shownTargets(targets: readonly ForwardTarget[], typed: string): Set<string> {
  return new Set(targets.filter((t) => typed === '' || t.name.includes(typed)).map(targetKey));
}
