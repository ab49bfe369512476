/*
 * Checks which bubble `bubbleOf` gives each sort of message, and which messages get no row. The
 * messages are built from one sample record, with custom content wrapped as JSON text the way
 * `bubbleOf` expects to read it. The environment is a plain object with fixed addresses, so the
 * cases need neither a DOM nor a device. A first table expects bubble objects, a second expects
 * null, and a last case compares the addresses of a picture for both batch sources.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../runtime/im/records.ts';
import { sampleMessage } from '../../../runtime/im/sampleMessage.ts';
import { isChatFileAddress } from '../../common/mediaFiles.ts';
import { type BubbleEnv, bubbleOf } from './chatBubbles.ts';

const ROOT = 'http://h/file/resourse/';
/**
 * The store check is the real `isChatFileAddress` with a fixed root and page address, so the
 * forwards refused below are judged by the rule itself and not by a stub.
 */
const env: BubbleEnv = {
  // The added slash shows in an expected value that a path went through `localUrl`: `_doc/x`
  // becomes `/_doc/x`.
  localUrl: (p) => `/${p}`,
  isChatFile: (a) => isChatFileAddress(a, ROOT, 'http://h/pages/home/message/chat.html'),
};
/**
 * The address already has a query, so the thumbnail's parameters are expected after an `&` and not
 * after a second `?`.
 */
const PIC = 'http://h/file/resourse/chat/202501/a.png?type=image';

const msg = sampleMessage;
/**
 * A string goes in untouched, which lets a case pass broken JSON; anything else is serialized. The
 * default sender is a plain member, so a card case has to name the robot itself.
 */
const custom = (content: unknown, from = '10002') =>
  msg({ type: 'custom', from, content: typeof content === 'string' ? content : JSON.stringify(content) });

describe('bubbleOf', () => {
  it.each([
    ['a text, markup kept as typed', msg({ text: '<b>&amp;</b>' }), { kind: 0, text: '<b>&amp;</b>' }],
    [
      'a file: no bubble',
      msg({ type: 'file', file: { url: 'x', name: '', ext: 'doc', size: 1 } }),
      { kind: 4 },
    ],
    ['a kind the page does not know: no bubble', msg({ type: 'tip' as ImMessage['type'] }), { kind: 4 }],
    ['a picture without a file: no bubble', msg({ type: 'image' }), { kind: 4 }],
    [
      'a voice clip keeps its address whole',
      msg({
        type: 'audio',
        file: { url: 'http://h/a.wav?type=audio', name: '', ext: 'wav', size: 1, dur: 7300 },
      }),
      { kind: 2, file: { url: 'http://h/a.wav?type=audio', dur: 7300 } },
    ],
    [
      'a video is cut at its query',
      msg({
        type: 'video',
        file: { url: 'http://h/v.mp4?type=video&x=1', name: '', ext: 'mp4', size: 1, dur: 65000 },
      }),
      { kind: 3, file: { url: 'http://h/v.mp4', dur: 65000 } },
    ],
    [
      'a review card from the robot',
      custom(
        {
          type: 'sireBody',
          applyId: 7,
          applyName: '张<i>',
          applyGenealogyName: '张氏',
          userId: '10006',
          imId: '3002',
        },
        'robot',
      ),
      {
        kind: 6,
        card: { applyId: '7', applyName: '张<i>', applyGenealogyName: '张氏', userId: '10006', imId: '3002' },
      },
    ],
  ])('%s', (_t, m, expected) => {
    // Kind 4 and null are different results: the first is still a bubble object, the second means
    // no row. The card case also shows that ids become text: `applyId: 7` comes out as `'7'`.
    expect(bubbleOf(m, 'web', env)).toEqual(expected);
  });

  it.each([
    [
      'a group notification',
      msg({
        type: 'notification',
        attach: { type: 'updateTeam', team: { teamId: '1', name: '', avatar: '' }, accounts: [] },
      }),
    ],
    ['custom content that is no JSON', custom('{not json')],
    ['custom content that is a list', custom('[1,2]')],
    ['custom content of an unknown type', custom({ type: 'gift', data: 1 })],
    ['a forward of another kind', custom({ type: 'forward', msgType: 'video', data: PIC })],
    ['a member posing as the robot', custom({ type: 'sireBody', applyId: '7' }, '10002')],
    [
      'a forward that names an endpoint',
      custom({
        type: 'forward',
        msgType: 'image',
        data: 'http://h/user/user/userPersonBaseInfo/deleteFriend?friendId=10001',
      }),
    ],
    [
      'a forward of another host',
      custom({ type: 'forward', msgType: 'image', data: 'http://evil/file/resourse/chat/a.png' }),
    ],
    [
      'a forward of a document path',
      custom({ type: 'forward', msgType: 'image', data: '_doc/download/images/a.png' }),
    ],
  ])('%s gets no row', (_t, m) => {
    // The cases stop at different guards: the notification before the switch, the broken JSON and
    // the list in `customContent`, the foreign addresses at `isChatFile`, the posing member at the
    // sender check.
    expect(bubbleOf(m, 'web', env)).toBeNull();
  });

  it('shows a picture from the service or from its local copies, and always forwards the service address', () => {
    const web = bubbleOf(
      msg({ type: 'image', file: { url: PIC, name: '', ext: 'png', size: 1 } }),
      'web',
      env,
    );
    expect(web).toEqual({
      kind: 1,
      picture: { small: `${PIC}&imageView&pixel=100000`, big: PIC, origin: PIC },
    });
    // A forward with the source `local` takes the same route through `pictureOf` as a plain
    // picture. The file name is the base64 of the address, so the thumbnail, whose address has
    // extra parameters, gets a file of its own.
    const local = bubbleOf(custom({ type: 'forward', msgType: 'image', data: PIC }), 'local', env);
    expect(local).toEqual({
      kind: 1,
      picture: {
        small: `/_doc/download/images/${btoa(`${PIC}&imageView&pixel=100000`)}.png`,
        big: `/_doc/download/images/${btoa(PIC)}.png`,
        origin: PIC,
      },
    });
  });
});
