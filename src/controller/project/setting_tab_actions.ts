import type { BackMusic } from '../../model/back_music';
import type { PickedImage } from '../../platform/image_picker';
import {
  appWatermarkDeps, pickWatermarkImage, uploadWatermarkImage, type WatermarkUploadDeps,
} from '../../upload/watermark_upload';
import { CommonUtil } from '../../utils/common_util';
import { ViewUtil } from '../../utils/view_util';
import { TagInput } from '../../component/dialog/tag_input';
import type { RecordSettingEditor } from './record_setting_editor';
import type { SettingEditor } from './setting_editor';

// What the security, remarks and music tabs do to their editor, the same on
// the project, group and preset pages: each stored edit is marked through
// `markChanged()` (a preset's marks nothing).

type Flag = 'pwdCheck' | 'limitCheck' | 'captureCheck' | 'remarkCheck' | 'tagsCheck';

/** Sets one of the editor's switches and marks the edit. */
export function setSwitch(e: SettingEditor, flag: Flag, on: boolean): void {
  e.change(() => {
    e[flag] = on;
  });
}

/** The selection password typed (project and group). */
export function setPwdText(e: RecordSettingEditor, text: string): void {
  e.change(() => e.pwdController.set(text));
}

/** "随机生成": four random digits replace the password. */
export function generatePwd(e: RecordSettingEditor): void {
  e.change(() => e.pwdController.set(e.genDnPwd()));
}

/** Keeps the leading whole number that begins with 1 to 9: "0" and "012" give "", "12a" 12, "1a2" 1. */
export function limitText(text: string): string {
  return /^[1-9]\d*/.exec(text)?.[0] ?? '';
}

/** The limit typed, filtered as it is typed. */
export function setLimitText(e: SettingEditor, text: string): void {
  e.change(() => e.limitController.set(limitText(text)));
}

/** The slider's value without its fraction. */
export function setOpacity(e: SettingEditor, value: number): void {
  e.setWatermarkOpacity(Math.min(100, Math.max(0, Math.trunc(value))));
}

/** The mark the preview shows: the picked image, else the stored one scaled to 200 wide, else the default. */
export function previewMark(e: SettingEditor): string {
  if (e.watermarkFile) return e.watermarkFile.uri;
  return CommonUtil.scaleImage(e.stored?.watermark || e.defaultWatermark, 200);
}

/**
 * Uploads the picked image for the editor's watermark. On success the
 * preview shows it and its key is kept for the save; on failure (a toast told
 * why) the editor keeps what it had, so the preview never shows an image the
 * save would not send.
 */
export async function uploadWatermark(e: SettingEditor, image: PickedImage, deps: WatermarkUploadDeps = appWatermarkDeps()): Promise<void> {
  const done = await uploadWatermarkImage(image, { prefix: e.watermarkKeyPrefix, owner: e.watermarkOwner }, deps);
  if (!done || e.closed) return;
  e.change(() => {
    e.watermarkFile = { uri: image.uri, mimeType: image.mimeType, fileName: image.name, width: done.width, height: done.height, fileSize: image.size };
    e.watermark = done.key;
  });
}

/** "自定义水印": one library image under 200K, uploaded at once; the pick's own wait ends before the upload's. */
export async function customWatermark(e: SettingEditor, deps: WatermarkUploadDeps = appWatermarkDeps()): Promise<void> {
  const image = await pickWatermarkImage(deps.picker);
  if (image) void uploadWatermark(e, image, deps);
}

/** Removes the first tag equal to the chip's text. */
export function removeTag(e: SettingEditor, tag: string): void {
  const at = e.tags.indexOf(tag);
  if (at < 0) return;
  e.change(() => {
    e.tags = [...e.tags.slice(0, at), ...e.tags.slice(at + 1)];
  });
}

/** Appends a tag at the end of the list. */
export function appendTag(e: SettingEditor, tag: string): void {
  e.change(() => {
    e.tags = [...e.tags, tag];
  });
}

/** "+ 添加标签": asks for a tag in `TagInput` and appends it; closing the dialog adds nothing. */
export async function addTag(e: SettingEditor): Promise<void> {
  const tag = await ViewUtil.ask(TagInput, {});
  if (tag !== undefined && !e.closed) appendTag(e, tag);
}

/** How far the previewed track's bar reaches, 0 to 1; 0 for a track without a length. */
export function progressFraction(e: Pick<SettingEditor, 'playingMusic' | 'playPosition'>): number {
  const track = e.playingMusic;
  if (track === null || e.playPosition === null || !(track.time > 0)) return 0;
  return Math.min(1, Math.max(0, Math.trunc(e.playPosition) / track.time));
}

/** A tap on a track's row chooses it, except on a locked project page. */
export function chooseTrack(e: SettingEditor, track: BackMusic, locked: boolean): void {
  if (!locked) e.selectMusic(track);
}
