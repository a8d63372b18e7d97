// One manager per message type, picked by type. Text and notices are built in; a file kind
// joins with `register` (its manager brings its own show, send, resend and history steps).
import { FileMsgManager } from './base/file-manager';
import { TextManager } from './text-manager';
import { CustomManager } from './custom-manager';
import type { ChatPageContext, TypeManager } from './types';

export class MsgTypeRegistry extends FileMsgManager {
  readonly textManager: TextManager;
  readonly customManager: CustomManager;
  private readonly managers = new Map<string, TypeManager>();

  constructor(page: ChatPageContext) {
    super(page);
    this.textManager = new TextManager(page);
    this.customManager = new CustomManager(page);
    this.register('text', this.textManager);
    this.register('custom', this.customManager);
  }

  register(type: string, manager: TypeManager): void {
    this.managers.set(type, manager);
  }

  override getMsgManager({ type }: { type: string }): TypeManager | undefined {
    return this.managers.get(type);
  }
}
