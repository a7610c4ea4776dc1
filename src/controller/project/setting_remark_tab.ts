import { TagInput } from '../../component/dialog/tag_input';
import { ViewUtil } from '../../utils/view_util';
import { SettingTab } from './setting_tab';

/** The tab "标签备注": clients' remarks, the tag switch and the tags offered. */
export class RemarkSettingTab extends SettingTab {
  setSwitch(flag: 'remarkCheck' | 'tagsCheck', on: boolean): void {
    this.editor.change(() => { this.editor[flag] = on; });
  }

  /** Removes the first tag equal to the chip's text. */
  removeTag(tag: string): void {
    const e = this.editor;
    const at = e.tags.indexOf(tag);
    if (at < 0) return;
    e.change(() => {
      e.tags = [...e.tags.slice(0, at), ...e.tags.slice(at + 1)];
    });
  }

  /** Appends a tag at the end of the list. */
  appendTag(tag: string): void {
    this.editor.change(() => {
      this.editor.tags = [...this.editor.tags, tag];
    });
  }

  /** "+ 添加标签": asks for a tag in `TagInput` and appends it; closing the dialog adds nothing. */
  async addTag(): Promise<void> {
    const tag = await ViewUtil.ask(TagInput, {}, this.askOptions);
    if (tag !== undefined && !this.editor.closed) this.appendTag(tag);
  }
}
