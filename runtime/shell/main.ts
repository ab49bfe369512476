/*
 * Boots the device; a failure is logged and shown on the screen.
 */
import { bootDevice } from './device.ts';

bootDevice().catch((err: unknown) => {
  console.error('device failed to boot', err);
  const screen = document.getElementById('screen');
  if (screen) screen.textContent = '启动失败';
});
