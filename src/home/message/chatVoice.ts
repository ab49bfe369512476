/**
 * Voice messages on the conversation page: the hold button and its recording alert (the flow
 * itself is `VoiceFlow`), the send of a clip once its length is known, and playing a clip with
 * its speaker icon moving, downloaded first when it is not on the phone yet.
 */
import { on, onTap, toast } from '../../../pagekit/index.ts';
import { io, nativeUI, service } from '../../../runtime/api.ts';
import { AUDIO_SERVICE, type AudioPlayer, type AudioService } from '../../../runtime/services/audioTypes.ts';
import { CHAT_AUDIO_DIR, encodedName, isOwnFileAddress } from '../../common/mediaFiles.ts';
import { URLIMGSHOW } from '../../common/urlAdress.ts';
import type { ChatFiles } from './chatFiles.ts';
import type { ChatInput } from './chatInput.ts';
import { nextSpeakerStep, speakerIcon } from './chatMedia.ts';
import type { ChatPage } from './chatPage.ts';
import { lengthOf, RECORD_FAILED, VoiceFlow, type VoiceScreen } from './chatVoiceFlow.ts';

const PLAYER_CHECK_MS = 50;
const ICON_STEP_MS = 500;
const ALERT_FADE_MS = 200;
const HELD = '松开\t结束';
const AT_REST = '按住\t说话';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

/** Shows the recording alert at full opacity, or fades it out and removes it 200 ms later. */
export function setSoundAlertVisable(show: boolean): void {
  const alert = $('sound-alert');
  if (show) {
    alert.hidden = false;
    alert.style.opacity = '1';
    return;
  }
  alert.style.opacity = '0';
  setTimeout(() => {
    if (alert.style.opacity === '0') alert.hidden = true;
  }, ALERT_FADE_MS);
}

export class ChatVoice {
  private readonly audio = service<AudioService>(AUDIO_SERVICE) ?? null;
  private player: AudioPlayer | null = null;
  /** Lengths the recorder reported, by the clip's file: the send needs no player to learn them. */
  private readonly recordedLengths = new Map<string, number>();
  private playingIcon: HTMLImageElement | null = null;
  private iconTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly page: ChatPage,
    private readonly input: ChatInput,
    private readonly files: ChatFiles,
  ) {}

  install(): void {
    const button = $('inputSendVice');
    const screen: VoiceScreen = {
      alert: (shown, afterMs) =>
        afterMs ? setTimeout(() => setSoundAlertVisable(shown), afterMs) : setSoundAlertVisable(shown),
      tip: (text, cancelLook) => {
        const tip = $('audio_tips');
        tip.textContent = text;
        tip.classList.toggle('cancel', cancelLook);
      },
      held: (isHeld) => {
        button.textContent = isHeld ? HELD : AT_REST;
        button.classList.toggle('held', isHeld);
      },
      notice: (text) => nativeUI.alert(text),
      toast: (text) => toast(text),
    };
    const flow = new VoiceFlow(this.audio, screen, (path, seconds) => {
      this.recordedLengths.set(io.doc().resolve(path) ?? path, seconds);
      void this.files.sendFileData(2, path);
    });
    button.addEventListener('hold', () => flow.hold());
    button.addEventListener('drag', (e) =>
      flow.drag((e as unknown as CustomEvent<{ dy: number }>).detail.dy),
    );
    button.addEventListener('release', () => flow.release());
    button.addEventListener('contextmenu', (e) => e.preventDefault());
    onTap('toVoice', () => {
      this.input.toggleVoice();
      this.audio?.getRecorder().prepare?.();
    });
    // A page that opens on the voice key gets the recorder ready for the first hold.
    if (!button.hidden) this.audio?.getRecorder().prepare?.();
    this.files.sendVoice = (path) => void this.sendAudio(path);
    on(this.page.rows.list, 'tap', '.chat-voice', (_e, bubble) => this.audioOperation(bubble));
    this.page.onSendAnswer('sendChatAudioFinish', 'audioData', {
      done: (entry, msg) => {
        const bubble = entry.el.querySelector<HTMLElement>('.chat-voice');
        const url = msg.file?.url;
        if (!bubble || !url) return;
        bubble.dataset.download = encodedName(url);
        bubble.dataset.resource = url;
      },
    });
  }

  /**
   * A recorded clip: its length as the recorder reported it (else from a player of its own), then
   * the placeholder and the send.
   */
  private async sendAudio(path: string): Promise<void> {
    if (!this.audio) return;
    const known = this.recordedLengths.get(path);
    this.recordedLengths.delete(path);
    const seconds = known ?? (await lengthOf(this.audio.createPlayer(path), PLAYER_CHECK_MS));
    if (seconds === null) {
      console.log('chat: the clip has no length, not sent', path);
      toast(RECORD_FAILED);
      return;
    }
    const started = this.page.beginSend(
      { type: 2, content: { url: '', dur: seconds * 1000, downloadName: '' } },
      'voice',
    );
    if (started) await this.files.handOver('sendChatAudio', 'chatAudioData', path, started);
  }

  /** A tap on a clip plays it, or stops it when it is the one playing. */
  audioOperation(bubble: HTMLElement): void {
    const icon = bubble.querySelector<HTMLImageElement>('img.speaker');
    if (!icon) return;
    if (this.player) {
      const same = this.playingIcon === icon;
      this.stopPlay();
      if (same) return;
    }
    this.playingIcon = icon;
    void this.checkVoice(bubble.dataset.download ?? '', bubble.dataset.resource ?? '');
  }

  /** Plays the downloaded clip, downloading it first when it is not on the phone. */
  async checkVoice(downloadName: string, address: string): Promise<void> {
    if (!downloadName || !address) return;
    const path = `${CHAT_AUDIO_DIR}${downloadName}.wav`;
    const icon = this.playingIcon;
    let there = false;
    try {
      there = await io.doc().exists(path);
    } catch {
      there = false;
    }
    if (!there && !(await this.downloadVoice(address, path))) return;
    // Another clip was tapped meanwhile.
    if (this.playingIcon !== icon) return;
    this.startPlay(path);
  }

  async downloadVoice(address: string, path: string): Promise<boolean> {
    if (!isOwnFileAddress(address, URLIMGSHOW, location.href)) {
      console.log('chat: not a file of the service', address);
      return false;
    }
    const r = await io.download(address, { filename: path, type: 'audio/wav' }).catch(() => ({ status: 0 }));
    if (r.status !== 200) console.log('chat: the clip did not download', r.status);
    return r.status === 200;
  }

  startPlay(path: string): void {
    if (!this.audio || !this.playingIcon) return;
    const icon = this.playingIcon;
    const self = icon.closest('.chat-voice')?.getAttribute('data-self') === '1';
    let step = 3;
    this.iconTimer = setInterval(() => {
      step = nextSpeakerStep(step);
      icon.src = speakerIcon(self, step as 1 | 2 | 3);
    }, ICON_STEP_MS);
    const player = this.audio.createPlayer(path);
    this.player = player;
    player.play(
      () => {
        if (this.player === player) this.stopPlay();
      },
      (err) => {
        console.log('chat: the clip did not play', err);
        if (this.player === player) this.stopPlay();
      },
    );
  }

  stopPlay(): void {
    if (!this.player) return;
    clearInterval(this.iconTimer);
    const icon = this.playingIcon;
    if (icon) icon.src = speakerIcon(icon.closest('.chat-voice')?.getAttribute('data-self') === '1', 3);
    this.player.stop();
    this.player = null;
    this.playingIcon = null;
  }
}
