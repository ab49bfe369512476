/**
 * The invitation-code scanner: reads another user's referral QR code with the camera or
 * from a gallery picture and hands its invitation code to the registration page.
 */

import { closeSelf, toast } from '../../../pagekit/index.ts';
import { fire } from '../../../runtime/api.ts';
import { readReferralCode } from './referralCode.ts';
import { installScanPage } from './scanPage.ts';

/** Shown when a scanned code holds no invitation code; the scan then starts again. */
export const NOT_A_REFERRAL = '这不是有效的邀请二维码，请扫描好友的邀请码';
const RESCAN_AFTER_MS = 1500;

const scan = installScanPage({
  onmarked(_type, text) {
    const read = readReferralCode(text);
    if (!read.ok) {
      // Nothing is handed over; the user may scan the right code next.
      toast(NOT_A_REFERRAL);
      setTimeout(scan.startRecognize, RESCAN_AFTER_MS);
      return;
    }
    fire('register', 'getCodeByScan', { invitationCode: read.code });
    closeSelf();
  },
});
