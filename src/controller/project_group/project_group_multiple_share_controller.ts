import { actionBound, computed, makeObservable, observable, observableRef } from 'mobx';

import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { MyStrings } from '../../constants/my_strings';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import type { JsonObject } from '../../model/json_reader';
import type { Photog } from '../../model/photog';
import type { Project } from '../../model/project';
import type { ProjectGroup } from '../../model/project_group';
import { uniqueAlbumName } from '../../platform/album_saver';
import { viewCapture } from '../../platform/view_capture';
import { ProjectGroupService } from '../../service/project_group_service';
import { ProjectService } from '../../service/project_service';
import { CommonUtil } from '../../utils/common_util';
import { ViewUtil } from '../../utils/view_util';
import { NavController } from '../nav_controller';
import { CodeMessages, miniCodeOf, type MiniCode, type WebQr } from '../project_detail/share/share_codes';
import { WxUtil } from '../../utils/wx_util';

/** The width of every sub-project's code. */
export const ITEM_CODE_WIDTH = 480;

/** The code drawn on one sub-project's card: always the mini-program code, ready once its image has loaded. */
export class GroupItemCode {
  readonly mode = 1 as const;
  readonly mini: MiniCode;
  readonly web: WebQr = { ok: false, message: CodeMessages.noWeb };
  loaded = false;
  failure: string | null = null;

  constructor(codeMap: JsonObject | null) {
    this.mini = miniCodeOf(codeMap);
    makeObservable<GroupItemCode, 'loaded' | 'failure'>(this, { loaded: observable, failure: observable, codeFailure: computed, onMiniLoaded: actionBound, onMiniFailed: actionBound, ready: computed });
  }

  get codeFailure(): string | null {
    return this.mini.ok ? this.failure : this.mini.message;
  }

  /** The code is on the card: it can be saved. */
  get ready(): boolean {
    return this.mini.ok && this.loaded && this.failure === null;
  }

  onMiniLoaded(): void {
    if (this.failure === null) this.loaded = true;
  }

  onMiniFailed(): void {
    this.loaded = false;
    this.failure = CodeMessages.badImage;
  }
}

/** One sub-project's card: its capture key, the project and the codes it got (none when the request failed). */
export interface GroupQrItem {
  readonly repaintKey: string;
  readonly project: Project;
  readonly codeMap: JsonObject | null;
  readonly code: GroupItemCode;
}

/** The name a card is saved under: the title without the characters a file name may not hold, then ".png". */
export function cardFileName(project: Project): string {
  return `${project.title.replace(MyStrings.nameReplacePattern, '')}.png`;
}

/** The toast after saving every card: "已保存" only when none failed. */
export function saveReport(saved: number, failed: number): string {
  return failed === 0 ? '已保存' : `已保存${saved}张，${failed}张保存失败`;
}

/**
 * The batch page of a group: asks the code of each sub-project in turn (the
 * progress follows the answers), then saves one card or all of them.
 */
export class ProjectGroupMultipleShareController extends BaseController {
  projects: Project[] = [];
  items: GroupQrItem[] = [];
  /** True until the sub-project list has arrived. */
  loading = true;
  /** While every card is being saved: how many are done of how many. */
  saving: { done: number; total: number } | null = null;

  constructor(
    readonly screen: ScreenRoute<'project/group/share/multiple'>,
    readonly projectGroup: ProjectGroup,
  ) {
    super();
    this.observe({ screen: false, projectGroup: false, photog: false, items: observableRef, projects: observableRef });
  }

  onInit(): void {
    void viewCapture.warmUp();
    void this.loadQrCode();
  }

  /** The signed-in photographer, whose name signs every card. */
  get photog(): Photog | null {
    return registry.tryFind(NavController)?.photog ?? CommonUtil.getLocalPhotog();
  }

  /** Codes asked for over sub-projects, 0 to 1. */
  get progress(): number {
    return this.projects.length === 0 ? 0 : Math.min(1, this.items.length / this.projects.length);
  }

  /** The saving of every card, as "正在保存（n/m）"; null while none runs. */
  get savingText(): string | null {
    return this.saving === null ? null : `正在保存（${this.saving.done}/${this.saving.total}）`;
  }

  get progressText(): string {
    return `正在生成独立二维码（${this.items.length}/${this.projects.length}）`;
  }

  /** Every code has been asked for: the grid shows and the cards can be saved. */
  get done(): boolean {
    return !this.loading && this.projects.length > 0 && this.items.length >= this.projects.length;
  }

  /** The sub-projects, then one code request at a time; stops when the page has gone. */
  async loadQrCode(): Promise<void> {
    const list = await new ProjectGroupService().getProjects(this.projectGroup.id);
    if (this.closed) return;
    this.setProjects(list);
    for (const [i, project] of list.entries()) {
      if (this.closed) return;
      const codeMap = await new ProjectService().getMiniCode(project.id, ITEM_CODE_WIDTH);
      if (this.closed) return;
      this.addItem({ repaintKey: `group-qr-${this.projectGroup.id}-${i}-${project.id}`, project, codeMap, code: new GroupItemCode(codeMap) });
    }
  }

  private setProjects(list: Project[]): void {
    this.projects = list;
    this.loading = false;
  }

  private addItem(item: GroupQrItem): void {
    this.items = [...this.items, item];
  }

  /** A long press: asks, then saves that card under its title. */
  async saveOne(item: GroupQrItem): Promise<boolean> {
    const sure = (await ViewUtil.ask(ConfirmDialog, { title: '是否保存到相册', subTitle: `[${item.project.title}]\n`, cancelText: '取消' })) === true;
    if (!sure || this.closed) return false;
    if (!hasCode(item)) {
      ViewUtil.toast(item.code.codeFailure ?? '二维码尚未加载完成');
      return false;
    }
    return WxUtil.saveImageToDisk(item.repaintKey, cardFileName(item.project));
  }

  /**
   * "保存到相册": every card in order under a name not used before in this
   * run, then one toast that tells how many were saved and how many failed.
   * A card whose code could not be made or drawn is not saved (it would
   * reach no one) and counts as failed.
   */
  async saveAll(): Promise<{ saved: number; failed: number }> {
    const used: string[] = [];
    let saved = 0;
    let failed = 0;
    const items = this.items;
    this.setSaving(0, items.length);
    try {
      for (const [i, item] of items.entries()) {
        // A page that has gone has no cards left to capture.
        if (this.closed) break;
        const name = uniqueAlbumName(cardFileName(item.project), used);
        used.push(name);
        const ok = hasCode(item) && (await WxUtil.saveImageToDisk(item.repaintKey, name, { loading: false }));
        if (ok) saved++;
        else failed++;
        this.setSaving(i + 1, items.length);
      }
    } finally {
      this.setSaving(null);
    }
    if (!this.closed) ViewUtil.toast(saveReport(saved, failed));
    return { saved, failed };
  }

  private setSaving(done: number | null, total = 0): void {
    this.saving = done === null ? null : { done, total };
  }

  leave(): void {
    Nav.back(this.screen);
  }
}

function hasCode(item: GroupQrItem): boolean {
  return item.code.ready;
}
