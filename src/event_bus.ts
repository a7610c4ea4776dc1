import { debugLog } from './utils/log';

export type BusCallback = (arg: unknown) => void;

/** Every event name the app sends on the bus. */
export const Events = {
  projectCreated: 'projectCreated',
  projectUpdated: 'projectUpdated',
  projectDeleted: 'projectDeleted',
  projectUnDeleted: 'projectUnDeleted',
  refreshProject: 'refreshProject',
  projectSettingUpdated: 'projectSettingUpdated',
  projectGroupCreated: 'projectGroupCreated',
  projectGroupUpdated: 'projectGroupUpdated',
  projectGroupDeleted: 'projectGroupDeleted',
  projectGroupUnDeleted: 'projectGroupUnDeleted',
  projectGroupSettingUpdated: 'projectGroupSettingUpdated',
  projectsAuthorStatusChanged: 'projectsAuthorStatusChanged',
  globalSettingUpdated: 'globalSettingUpdated',
  uploadDraftSuccess: 'uploadDraftSuccess',
  uploadFinalSuccess: 'uploadFinalSuccess',
  uploadTrailerSuccess: 'uploadTrailerSuccess',
  uploadPortSuccess: 'uploadPortSuccess',
  uploadComboSuccess: 'uploadComboSuccess',
  ftpItemDeleted: 'ftpItemDeleted',
  planUpdated: 'planUpdated',
  reservationCreated: 'reservationCreated',
  reservationHandled: 'reservationHandled',
  comboCreated: 'comboCreated',
  comboUpdated: 'comboUpdated',
  comboDeleted: 'comboDeleted',
  comboSettingUpdated: 'comboSettingUpdated',
  portfolioCreated: 'portfolioCreated',
  portfolioUpdated: 'portfolioUpdated',
  portfolioDeleted: 'portfolioDeleted',
  portfolioSettingUpdated: 'portfolioSettingUpdated',
  catChanged: 'catChanged',
  photogUpdated: 'photogUpdated',
  staffRoleUpdated: 'staffRoleUpdated',
  storageUpdated: 'storageUpdated',
  storagePackUpdated: 'storagePackUpdated',
  seatUpdated: 'seatUpdated',
  notificationCreated: 'notificationCreated',
  themeChanged: 'themeChanged',
  columnNumChanged: 'columnNumChanged',
} as const;

export type EventName = (typeof Events)[keyof typeof Events];

export class EventBus {
  private readonly lists = new Map<string, BusCallback[]>();

  on(name: string, callback: BusCallback): void {
    let list = this.lists.get(name);
    if (!list) {
      list = [];
      this.lists.set(name, list);
    }
    list.push(callback);
  }

  off(name: string, callback: BusCallback): void {
    const list = this.lists.get(name);
    if (!list) return;
    const at = list.indexOf(callback);
    if (at >= 0) list.splice(at, 1);
  }

  /**
   * Calls the name's callbacks at once, newest first. The walk covers the
   * positions that existed when it began, so a callback added meanwhile waits
   * for the next emit and one may remove itself while running. A callback
   * that throws is logged; the others still run and the emitter goes on.
   */
  emit(name: string, arg?: unknown): void {
    const list = this.lists.get(name);
    if (!list) return;
    const value = arg === undefined ? null : arg;
    for (let i = list.length - 1; i >= 0; i--) {
      const callback = list[i];
      if (!callback) continue;
      try {
        callback(value);
      } catch (error) {
        debugLog('###########事件处理出错：', name, ' ', error);
      }
    }
  }
}

export const bus = new EventBus();
