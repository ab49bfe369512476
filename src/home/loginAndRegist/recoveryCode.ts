/** The recovery pages' "确定": the server confirms the typed SMS code for this client, then the new password follows. */

import { transmitParamForPages } from '../../common/pageLoading.ts';
import { isOkCode } from '../../common/sessionKeys.ts';
import { checkAPPCode } from '../../common/urlAdress.ts';
import { toast1s } from './accountPage.ts';
import { postForm } from './accountRequests.ts';

/** `onConfirmed` runs before findPassword2 opens. */
export async function confirmRecoveryCode(code: string, onConfirmed?: () => void): Promise<void> {
  if (!code) {
    toast1s('请填写验证码！');
    return;
  }
  const answer = await postForm(checkAPPCode, { checkcode: code });
  if (!answer.ok) toast1s('获取验证码失败');
  else if (isOkCode(answer.data.code)) {
    onConfirmed?.();
    transmitParamForPages('findPassword2', 'findPassword2', {});
  } else toast1s('验证码错误！');
}
