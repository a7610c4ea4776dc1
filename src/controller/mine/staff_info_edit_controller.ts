import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import type { Photog } from '../../model/photog';
import type { Staff } from '../../model/staff';
import { StaffService } from '../../service/staff_service';
import { ViewUtil } from '../../utils/view_util';
import { PageAccount } from './page_account';
import { AVATAR_CROP } from './profile_crop';
import { pickAndStoreImage, ProfileFolders } from './profile_images';

export const StaffInfoMessages = {
  askAdmin: '请联系管理员在电脑端进行修改',
  changed: '修改成功',
} as const;

/**
 * A staff member's own page ("我的资料"): only the avatar changes here; the
 * name and mobile number are the administrator's, on the desktop client.
 */
export class StaffInfoEditController extends BaseController {
  private readonly account = new PageAccount();

  constructor(private readonly route?: ScreenRoute<'mine/staff/info'>) {
    super();
    this.observe({ route: false, account: false });
  }

  onInit(): void {
    // Opened by its address the page has no frame: the account is loaded here.
    if (!this.photog?.staff) void this.account.reload();
  }

  get photog(): Photog | null {
    return this.account.photog;
  }

  get staff(): Staff | null {
    return this.photog?.staff ?? null;
  }

  /** "姓名" and "手机号" are kept by the administrator. */
  askAdmin(): void {
    ViewUtil.toast(StaffInfoMessages.askAdmin);
  }

  /** "头像": picked, cropped, stored under the staff member's id, then saved; the account reloads. */
  async pickAvatar(): Promise<boolean> {
    const staff = this.staff;
    if (!staff) return false;
    const stored = await pickAndStoreImage({ folder: ProfileFolders.staffAvatar, owner: staff.id, crop: AVATAR_CROP });
    if (!stored || this.closed) return false;
    ViewUtil.waitLoading();
    let saved = false;
    try {
      saved = await new StaffService().updateInfo(stored.key);
    } finally {
      await ViewUtil.closeLoading();
    }
    if (saved) {
      void this.account.reload();
      ViewUtil.toast(StaffInfoMessages.changed);
    }
    return saved;
  }

  leave(): void {
    if (this.route) Nav.back(this.route);
  }
}
