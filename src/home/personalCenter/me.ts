/**
 * Stands in for the me tab until it is built: shows the signed-in user's name, or "未登录"
 * for a user the service does not know, whose tap leads to the log-in page.
 */
import { onTap, ready, request } from '../../../pagekit/index.ts';
import { recordPageEvents } from '../../common/pageEventLog.ts';
// The page-opening unit keeps its handshake; the personal-centre direct open replaces its own.
import '../../common/pageLoading.ts';
import { isOkCode } from '../../common/sessionKeys.ts';
import { useHostBack } from '../../common/tabPage.ts';
import { getSpInfoByIdUrl } from '../../common/urlAdress.ts';
import { transmitParamForPages } from './myCommon.ts';

recordPageEvents();

ready(async () => {
  useHostBack();
  const name = document.getElementById('userName') as HTMLElement;
  const answer = await request<{ code?: unknown; data?: { name?: unknown } | false | null }>(
    getSpInfoByIdUrl,
    {
      type: 'GET',
      data: { id: localStorage.getItem('myid') ?? '' },
    },
  );
  if (answer.ok && isOkCode(answer.data?.code)) {
    const user = answer.data?.data;
    if (user && typeof user === 'object') name.textContent = String(user.name ?? '');
    else {
      name.textContent = '未登录';
      onTap(name, () => transmitParamForPages('../loginAndRegist/login', 'login', {}));
    }
  }
  document.body.dataset.ready = 'true';
});
