/** What the recorder tells when the microphone cannot be had, in the system's words. Pure. */

export const NO_RECORDING = '当前浏览器不支持录音功能';

/** The text for a failure of `getUserMedia`, by the error's name. */
export function microphoneErrorText(err: unknown): string {
  const name = (err as { name?: unknown } | null)?.name;
  const code = (err as { code?: unknown } | null)?.code;
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return '用户拒绝访问麦克风';
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return '找不到麦克风设备';
    case 'NotSupportedError':
    case 'TypeError':
      return '浏览器不支持麦克风';
    default:
      return `无法打开麦克风，异常信息:${String(code || name || err)}`;
  }
}
