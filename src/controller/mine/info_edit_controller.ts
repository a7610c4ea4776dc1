import { runInAction } from 'mobx';

import { _EditDialog, type EditDialogProps } from '../../component/dialog/edit_dialog';
import { LocationSelectorPage } from '../../component/dialog/location_selector_page';
import { ProvinceCitySelector } from '../../component/dialog/province_city_selector';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import type { Photog } from '../../model/photog';
import { PhotogService, type PhotogInfoChanges } from '../../service/photog_service';
import { ViewUtil } from '../../utils/view_util';
import { LocationChoice } from './location_choice';
import { locationText, parseLocation } from './location_text';
import { PageAccount } from './page_account';
import { AVATAR_CROP, QR_CROP } from './profile_crop';
import { pickAndStoreImage, ProfileFolders, QR_MAX_PIXELS } from './profile_images';
import { loadRegionList } from './region_list';

/** The profile as the update sends it: the name always, the rest only when present. */
export interface InfoDraft {
  nickname: string;
  type: number | null;
  province: string | null;
  cityNew: string | null;
  address: string | null;
  location: string | null;
  intro: string | null;
  contactNum: string | null;
  redBookId: string | null;
}

/** The rows edited as plain text, with their dialogs. */
export type TextField = 'intro' | 'contactNum' | 'redBookId' | 'address';

export const TEXT_FIELDS: Record<TextField, Omit<EditDialogProps, 'answer' | 'value'>> = {
  intro: { title: '修改简介', hint: '简单介绍一下你的店铺', maxLines: 3 },
  contactNum: { title: '联系电话', hint: '请填写你的联系电话', maxLines: 1, keyboardType: 'phone-pad' },
  redBookId: { title: '小红书号', hint: '请填写你的小红书号', maxLines: 1 },
  address: { title: '详细地址', hint: '请填写你的详细地址', maxLines: 1 },
};

export const InfoMessages = {
  emptyName: '名称不能为空',
  noAddress: '请在完善省份、城市及详细地址后，再获取定位',
  saved: '已保存',
  noRegions: '城市列表加载失败，请重试',
} as const;

/** The working copy of an account. */
export function draftOf(p: Photog): InfoDraft {
  return {
    nickname: p.nickname,
    type: p.type,
    province: p.province,
    cityNew: p.cityNew,
    address: p.address,
    location: p.location,
    intro: p.intro,
    contactNum: p.contactNum,
    redBookId: p.redBookId,
  };
}

/** The name rule: blank is refused (null), anything else is kept trimmed. */
export function cleanNickname(text: string): string | null {
  const name = text.trim();
  return name === '' ? null : name;
}

/** The city row's value: the province followed by the city, "未设置" without a province. */
export function cityRowText(p: Photog): string {
  return p.province ? `${p.province}${p.cityNew ?? ''}` : '未设置';
}

/** The picker's starting value: the province, or "province,city" when the city is there. */
export function cityPickerValue(p: Photog): string | null {
  if (!p.province) return null;
  return p.cityNew ? `${p.province},${p.cityNew}` : p.province;
}

/**
 * The shop profile editor ("店铺资料"). Each confirmed row sends the whole
 * working copy with the images uploaded during this visit, then reloads the
 * account, whose values the rows show. A refused save puts the working copy
 * back to the account's values, so the refused value is never sent again by
 * a later save of another row.
 */
export class InfoEditController extends BaseController {
  /** The working copy; null until the account is there to copy. */
  draft: InfoDraft | null = null;
  /** Object keys of images uploaded during this visit; null: not changed, never sent. */
  avatar: string | null = null;
  wxQrCode: string | null = null;
  private saves = 0;
  private readonly account = new PageAccount();

  constructor(private readonly route?: ScreenRoute<'mine/info'>) {
    super();
    const photog = this.photog;
    if (photog) this.draft = draftOf(photog);
    this.observe({ route: false, saves: false, account: false });
  }

  onInit(): void {
    void this.initData();
  }

  /** The account the rows show. */
  get photog(): Photog | null {
    return this.account.photog;
  }

  /** Reloads the account and copies it, unless a save has started meanwhile. */
  async initData(): Promise<void> {
    const started = this.saves;
    await this.account.reload();
    const photog = this.photog;
    if (this.closed || !photog || this.saves !== started) return;
    runInAction(() => (this.draft = draftOf(photog)));
  }

  /** Applies an edit to the working copy (made from the account when still missing); false without one. */
  private edit(change: (d: InfoDraft) => void): boolean {
    if (this.draft == null && this.photog) this.draft = draftOf(this.photog);
    if (this.draft == null) return false;
    change(this.draft);
    return true;
  }

  /** The update's optional keys of the working copy and the new images. */
  changes(): PhotogInfoChanges {
    const d = this.draft;
    return {
      avatar: this.avatar,
      province: d?.province,
      cityNew: d?.cityNew,
      address: d?.address,
      location: d?.location,
      type: d?.type,
      intro: d?.intro,
      contactNum: d?.contactNum,
      wxQrCode: this.wxQrCode,
      redBookId: d?.redBookId,
    };
  }

  /** Sends the working copy; on success reloads the account, on a refusal goes back to it. */
  async save(): Promise<boolean> {
    const d = this.draft;
    if (!d) return false;
    this.countSave();
    ViewUtil.waitLoading();
    let saved = false;
    try {
      saved = await new PhotogService().updateInfo(d.nickname, this.changes());
      if (saved) await this.account.reload();
    } finally {
      await ViewUtil.closeLoading();
    }
    if (saved) ViewUtil.toast(InfoMessages.saved);
    else this.revert();
    return saved;
  }

  private countSave(): void {
    this.saves += 1;
  }

  private revert(): void {
    const photog = this.photog;
    this.draft = photog ? draftOf(photog) : this.draft;
    this.avatar = null;
    this.wxQrCode = null;
  }

  private ask(props: Omit<EditDialogProps, 'answer'>): Promise<string | undefined> {
    return ViewUtil.ask(_EditDialog, props, { over: this.route });
  }

  /** "名称": blank is refused with a toast, anything else saved trimmed. */
  async editName(): Promise<void> {
    const photog = this.photog;
    if (!photog) return;
    const text = await this.ask({ value: photog.nickname, title: '修改名称', hint: '请填写你的名称', maxLines: 1 });
    if (text === undefined || this.closed) return;
    const name = cleanNickname(text);
    if (name === null) {
      ViewUtil.toast(InfoMessages.emptyName);
      return;
    }
    if (this.edit((d) => (d.nickname = name))) await this.save();
  }

  /** A plain text row: saved trimmed, an emptied field as an empty text. */
  async editText(field: TextField): Promise<void> {
    const photog = this.photog;
    if (!photog) return;
    const text = await this.ask({ ...TEXT_FIELDS[field], value: photog[field] ?? '' });
    if (text === undefined || this.closed) return;
    if (this.edit((d) => (d[field] = text.trim()))) await this.save();
  }

  /** "城市": the province and city picker over the region list. */
  async editCity(): Promise<void> {
    const photog = this.photog;
    if (!photog) return;
    const regions = await loadRegionList();
    if (!regions) {
      ViewUtil.toast(InfoMessages.noRegions);
      return;
    }
    const result = await ViewUtil.ask(ProvinceCitySelector, { regions, value: cityPickerValue(photog) }, { over: this.route });
    if (result === undefined || this.closed) return;
    const changed = this.edit((d) => {
      d.province = result.slice(0, result.indexOf(','));
      d.cityNew = result.slice(result.lastIndexOf(',') + 1);
    });
    if (changed) await this.save();
  }

  /** "位置定位": the place list for the address, once province, city and address are there. */
  async locate(): Promise<void> {
    if (!this.edit(() => undefined)) return;
    const d = this.draft!;
    if (!d.province || !d.cityNew || !d.address) {
      ViewUtil.toast(InfoMessages.noAddress);
      return;
    }
    const choice = new LocationChoice({ province: d.province, city: d.cityNew, address: d.address, location: parseLocation(d.location) });
    const picked = await ViewUtil.ask(LocationSelectorPage, { choice }, { over: this.route });
    if (!picked || this.closed) return;
    if (this.edit((draft) => (draft.location = locationText(picked)))) await this.save();
  }

  /** "头像": picked, cropped, stored unchanged, then saved. */
  async pickAvatar(): Promise<void> {
    const owner = this.photog?.id;
    if (owner === undefined) return;
    const stored = await pickAndStoreImage({ folder: ProfileFolders.avatar, owner, crop: AVATAR_CROP });
    if (!stored || this.closed) return;
    if (this.edit(() => (this.avatar = stored.key))) await this.save();
  }

  /** "微信二维码": picked, cropped, re-encoded at most 2,000,000 pixels, stored, then saved. */
  async pickQrCode(): Promise<void> {
    const owner = this.photog?.id;
    if (owner === undefined) return;
    const stored = await pickAndStoreImage({ folder: ProfileFolders.wxQrCode, owner, crop: QR_CROP, maxPixels: QR_MAX_PIXELS });
    if (!stored || this.closed) return;
    if (this.edit(() => (this.wxQrCode = stored.key))) await this.save();
  }

  leave(): void {
    if (this.route) Nav.back(this.route);
  }
}
