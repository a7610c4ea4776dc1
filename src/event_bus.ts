import type { PhotoCombo } from './model/photo_combo';
import type { PhotoDraft } from './model/photo_draft';
import type { PhotoFinal } from './model/photo_final';
import type { PhotoPort } from './model/photo_port';
import type { PhotoTrailer } from './model/photo_trailer';
import { debugLog } from './utils/log';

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

/** The payload of a change event of one record: {"value": the record's id}. */
export interface ValueOf<T> {
  value: T;
}

/**
 * What each event carries. `null` is "nothing"; an event whose emitters do
 * not send the payload its listeners read allows `null` as well.
 */
export interface EventPayloads {
  projectCreated: null;
  projectUpdated: ValueOf<number>;
  projectDeleted: ValueOf<number>;
  projectUnDeleted: ValueOf<number>;
  /** The project id. */
  refreshProject: number;
  projectSettingUpdated: ValueOf<number>;
  projectGroupCreated: null;
  projectGroupUpdated: ValueOf<number>;
  projectGroupDeleted: ValueOf<number>;
  projectGroupUnDeleted: null;
  projectGroupSettingUpdated: ValueOf<number>;
  projectsAuthorStatusChanged: null;
  globalSettingUpdated: null;
  uploadDraftSuccess: { projectId: number; photo: PhotoDraft };
  uploadFinalSuccess: { projectId: number; photo: PhotoFinal };
  uploadTrailerSuccess: { projectId: number; photo: PhotoTrailer };
  uploadPortSuccess: { portfolioId: number; photo: PhotoPort };
  uploadComboSuccess: { comboId: number; photo: PhotoCombo };
  /** The path of the deleted received file. */
  ftpItemDeleted: string;
  planUpdated: null;
  reservationCreated: null;
  /** The reservation id, or nothing. */
  reservationHandled: number | null;
  comboCreated: null;
  comboUpdated: ValueOf<number>;
  comboDeleted: ValueOf<number>;
  comboSettingUpdated: ValueOf<number> | null;
  portfolioCreated: null;
  portfolioUpdated: ValueOf<number>;
  portfolioDeleted: ValueOf<number>;
  portfolioSettingUpdated: ValueOf<number>;
  catChanged: null;
  photogUpdated: null;
  staffRoleUpdated: null;
  storageUpdated: null;
  storagePackUpdated: null;
  seatUpdated: null;
  notificationCreated: readonly unknown[] | null;
  themeChanged: null;
  columnNumChanged: { position: number } | null;
}

export type BusCallback<E extends EventName = EventName> = (arg: EventPayloads[E]) => void;

/** The payload argument of `emit`: left out for an event that may carry nothing. */
type PayloadArg<E extends EventName> = null extends EventPayloads[E] ? [arg?: EventPayloads[E]] : [arg: EventPayloads[E]];

type AnyCallback = (arg: unknown) => void;

export class EventBus {
  private readonly lists = new Map<string, AnyCallback[]>();

  /** Subscribes; the returned function removes this subscription once (as one `off`), later calls do nothing. */
  on<E extends EventName>(name: E, callback: BusCallback<E>): () => void {
    let list = this.lists.get(name);
    if (!list) {
      list = [];
      this.lists.set(name, list);
    }
    list.push(callback as AnyCallback);
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      this.off(name, callback);
    };
  }

  off<E extends EventName>(name: E, callback: BusCallback<E>): void {
    const list = this.lists.get(name);
    if (!list) return;
    const at = list.indexOf(callback as AnyCallback);
    if (at >= 0) list.splice(at, 1);
  }

  /**
   * Calls the name's callbacks at once, newest first. The walk covers the
   * positions that existed when it began and reads the live list at each, so
   * a callback added meanwhile waits for the next emit and one may remove
   * itself while running. A callback that throws is logged; the others still
   * run and the emitter goes on.
   */
  emit<E extends EventName>(name: E, ...[arg]: PayloadArg<E>): void {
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
