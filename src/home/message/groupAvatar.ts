/**
 * The group picture: a photo or a gallery picture reduced to 160 × 160, stored by the hub in
 * the chat file store (no message is sent), then set as the group's picture in the store's
 * thumbnail form.
 */
import { nativeUI } from '../../../runtime/api.ts';
import { callHub } from '../../common/hubRequest.ts';
import { THUMB_SUFFIX } from '../../common/mediaFiles.ts';
import { PICTURE_SHEET } from '../../common/pictures.ts';
import { galleryReduced, photoReduced } from '../../common/reducedPhotos.ts';
import { hubOk, self } from '../descent/friendPages.ts';

/** What the service answers for a change of the group: its id and the changed fields. */
export interface TeamChange {
  teamId?: unknown;
  name?: unknown;
  avatar?: unknown;
  intro?: unknown;
}

type HubAnswer = { errorStatus?: unknown; dataCallback?: unknown };

/** The picture the user takes or chooses, as a JPEG data URL; null when he gave none. */
export async function pickTeamPicture(): Promise<string | null> {
  const choice = await new Promise<number>((resolve) => nativeUI.actionSheet(PICTURE_SHEET, resolve));
  if (choice === 1) return photoReduced();
  if (choice === 2) return (await galleryReduced())[0] ?? null;
  return null;
}

/** Stores the picture and sets it; the service's change, or null when the hub refused or said nothing. */
export async function setTeamPicture(teamId: string, dataUrl: string): Promise<TeamChange | null> {
  const stored = await callHub<HubAnswer>(
    'previewFile',
    { pageId: self().id, filetype: 'image', url: dataUrl },
    'previewFileFinish',
  );
  const url = (stored?.dataCallback as { url?: unknown } | undefined)?.url;
  if (!stored || !hubOk(stored) || typeof url !== 'string' || !url) return null;
  const changed = await callHub<HubAnswer>(
    'updateTeam',
    { pageId: self().id, teamData: { teamId, avatar: url + THUMB_SUFFIX } },
    'updateTeamFinish',
  );
  return changed && hubOk(changed) ? ((changed.dataCallback as TeamChange | undefined) ?? {}) : null;
}
