// One manager per message type, picked by type: text, pictures, voice and notices.
import { FileMsgManager } from './base/file-manager';
import { TextManager } from './text-manager';
import { CustomManager } from './custom-manager';
import { ImageManager } from './image-manager';
import { VoiceManager } from './voice-manager';
import type { ChatPageContext, TypeManager } from './types';

export class MsgTypeRegistry extends FileMsgManager {
  readonly textManager: TextManager;
  readonly customManager: CustomManager;
  readonly imageManager: ImageManager;
  readonly voiceManager: VoiceManager;
  /**
   * Class fields are set once `super` returns, so the map exists before the first `register` call.
   */
  private readonly managers = new Map<string, TypeManager>();

  constructor(page: ChatPageContext) {
    super(page);
    this.textManager = new TextManager(page);
    this.customManager = new CustomManager(page);
    this.imageManager = new ImageManager(page);
    this.voiceManager = new VoiceManager(page);
    this.register('image', this.imageManager);
    this.register('voice', this.voiceManager);
    this.register('text', this.textManager);
    this.register('custom', this.customManager);
  }

  /**
   * Registering a type again replaces its entry in the map, but the named fields still hold the
   * managers built in the constructor.
   */
  register(type: string, manager: TypeManager): void {
    this.managers.set(type, manager);
  }

  /**
   * The inherited history loop calls this through `this`. The base answers undefined for every
   * type, so without the override each history item would be skipped.
   */
  override getMsgManager({ type }: { type: string }): TypeManager | undefined {
    return this.managers.get(type);
  }
}
