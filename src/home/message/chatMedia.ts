/**
 * The texts and addresses of the media bubbles of a conversation: the voice bubble's length
 * and filler, the video's length label, poster and type, the name of a saved picture, and the
 * review card's state line. Pure, no DOM.
 */

/** A non-breaking space: the voice bubble grows by these. */
const NBSP = '\u00a0';
/** Extra filler spaces stop here, so a long clip's bubble still fits the row. */
export const VOICE_FILLER_CAP = 25;

/** Whole seconds of a length in ms (a video's label). */
export function wholeSeconds(ms: unknown): number {
  const n = Number(ms);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n / 1000) : 0;
}

/**
 * A voice clip's length as its user reads it: the nearest whole second, and at least 1 for any
 * clip with a length (a 2.2 s hold reads 2", a 1.6 s recording 2").
 */
export function voiceSeconds(ms: unknown): number {
  const n = Number(ms);
  return Number.isFinite(n) && n > 0 ? Math.max(1, Math.round(n / 1000)) : 0;
}

/** Two spaces, and one more for every full 3 s of the clip, at most 25 more. */
export function voiceFiller(seconds: number): string {
  return NBSP.repeat(2 + Math.min(Math.floor(Math.max(0, seconds) / 3), VOICE_FILLER_CAP));
}

/** The voice bubble's text on each side of its speaker icon. */
export function voiceLabel(seconds: number, isSelf: boolean): { before: string; after: string } {
  const length = `${seconds}"`;
  return isSelf
    ? { before: `${voiceFiller(seconds)}${length}${NBSP}${NBSP}`, after: '' }
    : { before: '', after: `${NBSP}${NBSP}${length}${voiceFiller(seconds)}` };
}

/** The speaker icon of a side at a step of its animation (1 to 3; 3 is at rest). */
export function speakerIcon(isSelf: boolean, step: 1 | 2 | 3): string {
  return `/images/home/message/chatOneByOne/chatAudio${isSelf ? 'Right' : 'Left'}${step}.svg`;
}

/** The step after this one: 1, 2, 3, then 1 again. */
export function nextSpeakerStep(step: number): 1 | 2 | 3 {
  return step >= 3 ? 1 : ((step + 1) as 2 | 3);
}

/** m:s without leading zeros: 0:7 for 7 s, 1:5 for 65 s. */
export function videoLengthLabel(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(s / 60)}:${s % 60}`;
}

/** A video is played from its address without the query part. */
export function videoAddress(url: string): string {
  return url.split('?')[0]!;
}

/** The still frame the service makes of a video. */
export function videoPoster(url: string): string {
  return `${videoAddress(url)}?vframe`;
}

/** The type of a video's source, by its file: WebM where the camera could not record MP4. */
export function videoSourceType(url: string): 'video/webm' | 'video/mp4' {
  return /\.webm$/i.test(videoAddress(url)) ? 'video/webm' : 'video/mp4';
}

/** "zembrik", the first nine digits after the point of a random fraction, the time in ms. */
export function savedPictureName(random: number, now: number): string {
  const digits = String(Math.floor(Math.min(Math.max(random, 0), 0.999999999) * 1e9)).padStart(9, '0');
  return `zembrik${digits}${now}`;
}

/** The review card's state line, from the application's state as `getSireBond` answers it. */
export function cardStateText(applyStatus: unknown): string {
  switch (Number(applyStatus)) {
    case 1:
      return '待审核';
    case 2:
      return '审核通过';
    case 3:
      return '已拒绝';
    default:
      return '系统异常';
  }
}

export function checkInfoText(name: unknown, time: unknown): string {
  return `编委会成员${String(name ?? '')}于${String(time ?? '')}审核了该申请`;
}
