// Voice messages: sent and received as file messages, played through one audio player,
// one message at a time. A second tap on the playing message stops it.
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { displayUrl } from '@/platform/files';
import { logger } from '@/platform/logger';
import { isSafeMediaUrl } from '@/common/chat/media';
import { FileMsgManager } from './base/file-manager';
import type { ChatPageContext, TypeManager } from './types';

const log = logger('pages/tabBar/chat/msg-type/voice-manager.ts');
/** Play marks clear this long after playback stops. */
export const CLEAR_MARK_MS = 100;

export class VoiceManager extends FileMsgManager implements TypeManager {
  private readonly player: AudioPlayer;
  private clearTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(page: ChatPageContext, player: AudioPlayer = createAudioPlayer(displayUrl)) {
    super(page);
    this.player = player;
    this.player.onEnded(() => this.stopAllVoicePlay());
    this.player.onError((e) => {
      log.info('语音播放出错: ', e);
      this.stopAllVoicePlay();
    });
  }

  chatVoiceItemClickEvent(e: Event): void {
    const d = (e.currentTarget as HTMLElement | null)?.dataset ?? {};
    // The tapped entry by its local id: places in the list shift as messages come.
    this.play(d.voicePath ?? '', this.page.data.chatItems.findIndex((i) => i.localId === d.localId));
  }

  play(voicePath: string, index: number): void {
    const data = this.page.data;
    const tapped = data.chatItems[index];
    if (!tapped || !isSafeMediaUrl(voicePath)) return;
    if (voicePath === data.latestPlayVoicePath && tapped.isPlaying) {
      this.stopAllVoicePlay();
      return;
    }
    clearTimeout(this.clearTimer);
    for (const item of data.chatItems) if (item !== tapped && item.type === 'voice') item.isPlaying = false;
    tapped.isPlaying = true;
    data.isVoicePlaying = true;
    data.latestPlayVoicePath = voicePath;
    this.player.play(voicePath);
  }

  stopAllVoicePlay(): void {
    const data = this.page.data;
    if (!data.isVoicePlaying) return;
    this.player.stop();
    data.isVoicePlaying = false;
    clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => {
      for (const item of data.chatItems) if (item.type === 'voice' && item.isPlaying) item.isPlaying = false;
    }, CLEAR_MARK_MS);
  }

  destroy(): void {
    clearTimeout(this.clearTimer);
    this.player.destroy();
  }
}
