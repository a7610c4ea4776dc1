// What a server notification does: events on the bus, a reload of the staff
// rights, the update dialog or a logout.
import type { MainController } from '../controller/main_controller';
import { registry } from '../core/registry';
import { bus, Events } from '../event_bus';
import { isJsonObject } from '../model/json_reader';
import { WsMessage } from '../model/ws_message';
import { debugLog } from './log';

/** The effects of a notification beyond the bus; the frame installs the dialog. */
export interface WsEffects {
  reloadPermissions(): Promise<void>;
  logout(): Promise<void>;
  openVersionDialog(): void;
}

// Looked up by name: importing the controller would pull the session's whole
// graph into every user of this file.
const main = (): MainController | undefined => registry.findByName<MainController>('MainController');

export const wsEffects: WsEffects = {
  reloadPermissions: async () => main()?.setPermissions(),
  logout: async () => main()?.logout(),
  openVersionDialog: () => debugLog('###########更新对话框未安装'),
};

const DECIMAL_ID = /^\d+$/;

function projectIdOf(message: WsMessage): number | null {
  const text = message.targetId?.trim() ?? '';
  if (!DECIMAL_ID.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

function runOn(task: () => Promise<void>, what: string): void {
  task().catch((e: unknown) => debugLog(`###########${what}失败：`, e));
}

export class WsMessageUtil {
  /**
   * A text frame as it arrives. Anything that is not a JSON object with
   * integer `type` and `action`, or a project notification without a decimal
   * project id, is logged and dropped; nothing here throws.
   */
  static handleText(text: string, effects: WsEffects = wsEffects): void {
    let message: WsMessage;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new Error('not a JSON object');
      message = WsMessage.fromJson(json);
    } catch (e) {
      debugLog('###########WS消息无法识别：', e instanceof Error ? e.message : String(e), ' ', text.slice(0, 200));
      return;
    }
    WsMessageUtil.handle(message, effects);
  }

  static handle(message: WsMessage, effects: WsEffects = wsEffects): void {
    debugLog('###########来自WS：', message.toString());
    const { type, action } = message;
    switch (type) {
      case 1:
        if (action >= 1 && action <= 3) {
          const id = projectIdOf(message);
          if (id == null) {
            debugLog('###########WS项目消息缺少项目编号：', message.toString());
            return;
          }
          bus.emit(Events.projectUpdated, { value: id });
          bus.emit(Events.refreshProject, id);
        }
        return;
      case 2:
        if (action === 2) {
          bus.emit(Events.storageUpdated);
          bus.emit(Events.storagePackUpdated);
        } else if (action === 3 || action === 4) {
          bus.emit(Events.seatUpdated);
        }
        return;
      case 3:
        if (action === 1) bus.emit(Events.reservationCreated);
        return;
      case 4:
        if (action === 1) bus.emit(Events.photogUpdated);
        return;
      case 5:
        if (action === 2) {
          bus.emit(Events.storageUpdated);
          bus.emit(Events.storagePackUpdated);
        } else if (action === 3) {
          bus.emit(Events.seatUpdated);
        }
        return;
      case 6:
        if (action === 1) {
          bus.emit(Events.staffRoleUpdated);
          runOn(() => effects.reloadPermissions(), '权限刷新');
        }
        return;
      case 97:
        effects.openVersionDialog();
        return;
      case 98:
        runOn(() => effects.logout(), '退出登录');
        return;
      default:
        return;
    }
  }
}
