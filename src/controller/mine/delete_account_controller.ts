import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { PhotogService } from '../../service/photog_service';
import { ViewUtil } from '../../utils/view_util';

export const DeleteAccountMessages = {
  submitted: '已提交，等待审核',
  failed: '提交失败，请稍后重试',
} as const;

/**
 * The request to delete the account, which the backend reviews. The user
 * stays signed in either way; only an accepted request says it was
 * submitted, anything else says it failed and the page stays for a retry.
 */
export class DeleteAccountController extends BaseController {
  constructor(private readonly route?: ScreenRoute<'mine/account/delete'>) {
    super();
    this.observe({ route: false });
  }

  /** "申请注销": asks first; true once the backend took the request. */
  async apply(): Promise<boolean> {
    const sure = (await ViewUtil.ask(ConfirmDialog, { title: '确定要注销吗？' }, { over: this.route })) === true;
    if (!sure || this.closed) return false;
    return this.deleteAccount();
  }

  async deleteAccount(): Promise<boolean> {
    ViewUtil.waitLoading();
    let done = false;
    try {
      done = await new PhotogService().deleteAccount();
    } finally {
      await ViewUtil.closeLoading();
    }
    ViewUtil.toast(done ? DeleteAccountMessages.submitted : DeleteAccountMessages.failed);
    return done;
  }

  /** "我再想想". */
  leave(): void {
    if (this.route) Nav.back(this.route);
  }
}
