/**
 * The post visibility rights `trendsPower` towards one user: "不让Ta看我" (kind 0) and "不看Ta"
 * (kind 1), each a switch kept in step with the service's look settings. The page shows what
 * the service holds when it opens.
 */
import { createSwitch, onTap, ready, request, toast } from '../../../pagekit/index.ts';
import { webview } from '../../../runtime/api.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { readMyData } from '../../common/sessionKeys.ts';
import { addLookSetting, deleteArticalLook, getLookSetting } from '../../common/urlAdress.ts';
import { createLookSwitch, type LookSwitch } from './lookSwitch.ts';

interface Reply<T = unknown> {
  code?: unknown;
  data?: T;
}
interface LookSetting {
  statusId?: unknown;
  lookStatus?: unknown;
}

const post = <T>(url: string, data: Record<string, string | number>) =>
  request<Reply<T>>(url, { type: 'POST', data, timeout: 10_000 });

/** The settings towards the other user, by kind: the ids in the order of the answer. */
async function initPage(myId: string, other: string): Promise<[string[], string[]]> {
  const out = await post<LookSetting[]>(getLookSetting, { userId: myId, personId: other });
  const kinds: [string[], string[]] = [[], []];
  if (!out.ok || !isOk200(out.data.code) || !Array.isArray(out.data.data)) return kinds;
  for (const s of out.data.data) {
    const kind = Number(s?.lookStatus);
    if ((kind === 0 || kind === 1) && s.statusId !== undefined && s.statusId !== null)
      kinds[kind].push(String(s.statusId));
  }
  return kinds;
}

async function addLook(myId: string, other: string, kind: 0 | 1): Promise<string | null> {
  const out = await post<LookSetting>(addLookSetting, {
    fkPersonBaseInfoId: myId,
    fkPersonBaseInfoIdOther: other,
    lookStatus: kind,
  });
  const id = out.ok && isOk200(out.data.code) ? out.data.data?.statusId : undefined;
  return id === undefined || id === null || id === '' ? null : String(id);
}

async function deleteLook(statusId: string): Promise<boolean> {
  const out = await post(deleteArticalLook, { id: statusId });
  return out.ok && isOk200(out.data.code);
}

ready(() => {
  const me = webview.currentWebview();
  const other = String(me.extra('thisId') ?? '');
  const myId = readMyData().id;
  onTap('back', () => me.close('auto'));
  let loaded = false;
  const switches: LookSwitch[] = (['dontLookme', 'dontLookhe'] as const).map((id, kind) => {
    let look: LookSwitch | null = null;
    // Until the service's settings are read, a tap changes nothing.
    const sw = createSwitch(document.getElementById(id) as HTMLElement, (on) => {
      if (loaded) void look?.want(on);
      else sw.set(!on);
    });
    look = createLookSwitch(
      { add: () => addLook(myId, other, kind as 0 | 1), remove: deleteLook },
      { set: (on) => sw.set(on), failed: () => toast('请稍后重试...', { duration: 1000 }) },
    );
    return look;
  });
  void initPage(myId, other).then(([mine, his]) => {
    switches[0]!.known(mine);
    switches[1]!.known(his);
    loaded = true;
    document.body.dataset.loaded = 'true';
  });
  document.body.dataset.ready = 'true';
});
