/**
 * The profile and icon cache: profiles of some users fetched from the user service, their
 * icons saved into the document folder (the small one always, the full-size one when asked),
 * the conversation page told, the local table `user` written, then the directories tab told
 * and the rows given their local icons. Each request ends on its own, in that order.
 */
import type { ApiReply } from '../../common/apiReply.ts';
import { isSuccess } from '../../common/apiReply.ts';
import type { UserProfile } from '../../common/database.ts';
import { type IconFile, iconFiles, typeOfExtension } from '../../common/mediaFiles.ts';

export const DIRECTORIES_TAB = '../directories/directoriesIndex';

export interface ProfileCacheDeps {
  post(url: string, fields: Record<string, string>): Promise<ApiReply | null>;
  url: string;
  /** The picture root the icons are downloaded from. */
  root: string;
  exists(path: string): Promise<boolean>;
  download(url: string, path: string, type: string): Promise<number>;
  updateUserInfo(records: UserProfile[]): Promise<void>;
  fire(target: string, name: string, detail: object): void;
  /** The rows show the small icons saved. */
  showIcons(records: UserProfile[]): void;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Saves one icon file unless it is there already; a failed download still ends the step. */
async function saveIcon(d: ProfileCacheDeps, f: IconFile): Promise<void> {
  if (!f.path) return;
  try {
    if (await d.exists(f.path)) {
      console.log('已经下载过');
      return;
    }
  } catch {
    // A failed look-up downloads all the same.
  }
  const ext = f.path.slice(f.path.lastIndexOf('.'));
  const status = await d
    .download(f.url, f.path, typeOfExtension(ext) ?? 'application/octet-stream')
    .catch(() => 0);
  console.log(status === 200 ? '下载成功: ' : '下载失败: ', status);
}

/** The cache record of one profile: its icon's stored path and the two local paths. */
export function cacheRecord(p: Record<string, unknown>, root: string): UserProfile {
  const files = iconFiles(p.icon, root);
  const icon = text(p.icon);
  return {
    id: text(p.id),
    name: text(p.name),
    icon: icon === 'null' ? '' : icon,
    iconLocalBig: files.big.path,
    iconLocalSmall: files.small.path,
  };
}

export async function addUserToSQLite(d: ProfileCacheDeps, users: string[], saveBig: boolean): Promise<void> {
  const reply = await d.post(d.url, { data: JSON.stringify(users.map(text)) });
  if (!reply || !isSuccess(reply.code) || !Array.isArray(reply.data)) {
    console.log('失败');
    return;
  }
  const profiles = (reply.data as unknown[]).filter(
    (p): p is Record<string, unknown> => Boolean(p) && typeof p === 'object',
  );
  const records = profiles.map((p) => cacheRecord(p, d.root));
  await Promise.all(
    profiles.map(async (p) => {
      const files = iconFiles(p.icon, d.root);
      await Promise.all([saveBig ? saveIcon(d, files.big) : Promise.resolve(), saveIcon(d, files.small)]);
    }),
  );
  d.fire('chat', 'addUserToSQLiteFinish', { userData: records });
  await d.updateUserInfo(records);
  d.fire(DIRECTORIES_TAB, 'addUserToSQLiteFinish', { userData: profiles });
  d.showIcons(records);
}
