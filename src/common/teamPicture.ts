/**
 * A group's picture: its address when it is a file of the service's own store, otherwise
 * (none, another host, anything else) the default group picture.
 */
import { isOwnFileAddress } from './mediaFiles.ts';
import { URLIMGSHOW } from './urlAdress.ts';

export const DEFAULT_TEAM_PICTURE = '/images/home/descent/pudietu.svg';

export function teamPicture(
  avatar: unknown,
  root: string = URLIMGSHOW,
  base: string = location.href,
): string {
  return typeof avatar === 'string' && isOwnFileAddress(avatar, root, base) ? avatar : DEFAULT_TEAM_PICTURE;
}
