import { runInAction } from 'mobx';

import { config } from '../config';
import { BaseController } from '../core/base_controller';
import { Nav, type ScreenRoute } from '../core/nav';
import { registry } from '../core/registry';
import { saveLocalPhotog } from '../storage/local_session';
import type { Photog } from '../model/photog';
import type { PhotogSimple } from '../model/photog_simple';
import { kvStore } from '../platform/kv_store';
import { LoginService } from '../service/login_service';
import type { Result } from '../service/result';
import { AgreementSheet } from '../component/dialog/agreement_sheet';
import { SelectPhotogAccountDialog } from '../component/dialog/select_photog_account_dialog';
import { ViewUtil } from '../utils/view_util';
import { MainController } from './main_controller';

export const LOGIN_TYPE_MAIN = 1;
export const LOGIN_TYPE_STAFF = 2;
export const COUNTDOWN_SECONDS = 60;
export const DEFAULT_PREFIX = '86';

const MAINLAND_MOBILE = /^((13\d)|(14\d)|(15\d)|(16\d)|(17\d)|(18\d)|(19\d))\d{8}$/;

/** Why a mobile number cannot be used, or null when it can. */
export function mobileNumberProblem(mobile: string, prefix: string): string | null {
  if (mobile === '') return '请填写手机号码';
  if (prefix === DEFAULT_PREFIX && !MAINLAND_MOBILE.test(mobile)) return '无效的手机号码';
  return null;
}

/** Picks the main account a staff member signs in for; null when the choice is abandoned. */
export type AccountChooser = (accounts: readonly PhotogSimple[]) => Promise<PhotogSimple | null>;

/**
 * The account dialog sits above the page while the loading overlay waits for
 * the choice: the overlay is lifted for the dialog and put back after it.
 */
async function chooseUnderLoading(accounts: readonly PhotogSimple[]): Promise<PhotogSimple | null> {
  await ViewUtil.closeLoading();
  try {
    return (await ViewUtil.ask(SelectPhotogAccountDialog, { accounts })) ?? null;
  } finally {
    ViewUtil.waitLoading();
  }
}

/**
 * The login page's state and logic: login by mobile number and SMS code, as
 * main account (type 1) or staff member (type 2), under the loading overlay,
 * with the agreement sheet and the account choice, into the main frame. It
 * stays registered for the whole run, so typed values survive a logout; the
 * countdown ends with the login that spent the code.
 */
export class LoginController extends BaseController {
  static readonly controllerName = 'LoginController';

  isCodeSent = false;
  isSending = false;
  isAgreed = false;
  countdown = COUNTDOWN_SECONDS;
  loginType = LOGIN_TYPE_MAIN;
  mobile = '';
  code = '';
  mobileNumPrefix = DEFAULT_PREFIX;
  /** Grows by one at every login attempt without the agreement; the page shakes the agreement line. */
  shakeCount = 0;
  /** Grows by one whenever the code field should take the focus. */
  codeFocusRequest = 0;
  /** The agreement sheet is open and a code request waits for its answer. */
  agreementSheetOpen = false;

  /** Shows the account choice of a staff login (tests put their own). */
  accountChooser: AccountChooser = chooseUnderLoading;

  /** The login route on screen now; a logout brings a new one, the controller stays. */
  private screen: ScreenRoute<'login'> | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    this.observe({ screen: false, countdownTimer: false });
  }

  /** The page tells on which route it shows; the agreement sheet is drawn on it. */
  showsOn(route: ScreenRoute<'login'>): void {
    this.screen = route;
  }

  onInit(): void {
    const mobile = kvStore.get('lastLoginMobileNum');
    if (mobile !== undefined) this.mobile = mobile;
    const prefix = kvStore.get('lastLoginMobileNumPrefix');
    if (prefix !== undefined) this.mobileNumPrefix = prefix;
  }

  onReady(): void {
    const type = kvStore.get('lastLoginType');
    this.loginType = type === LOGIN_TYPE_STAFF ? LOGIN_TYPE_STAFF : LOGIN_TYPE_MAIN;
  }

  onClose(): void {
    this.stopCountdown();
  }

  setMobile(text: string): void {
    this.mobile = text.replace(/\D/g, '').slice(0, 11);
  }

  setCode(text: string): void {
    this.code = text.replace(/\D/g, '').slice(0, 6);
  }

  setAgreed(value: boolean | null | undefined): void {
    this.isAgreed = value === true;
  }

  toggleAgreed(): void {
    this.isAgreed = !this.isAgreed;
  }

  changeLoginType(type: number): void {
    this.loginType = type === LOGIN_TYPE_STAFF ? LOGIN_TYPE_STAFF : LOGIN_TYPE_MAIN;
  }

  /** The prefix button: the selector's answer becomes the prefix; leaving it changes nothing. */
  async choosePrefix(): Promise<void> {
    const chosen = await Nav.push('login/prefix');
    if (typeof chosen === 'string' && chosen !== '') runInAction(() => (this.mobileNumPrefix = chosen));
  }

  /** The agreement link; pending while the document is open. */
  async openAgreement(): Promise<void> {
    await Nav.push('web', { parameters: { title: '用户协议', url: config.userAgreementUrl } });
  }

  /** The code button: asks for the agreement first when it is not given yet. */
  async requestCode(): Promise<void> {
    if (this.isSending || this.isCodeSent) return;
    if (!this.isAgreed) {
      const agreed = await this.askAgreement();
      if (!agreed) return;
      runInAction(() => (this.isAgreed = true));
    }
    this.codeFocusRequest += 1;
    await this.getValidateCode();
  }

  /** The number field's "done": sends the code directly, without the agreement sheet. */
  submitMobile(): void {
    if (!this.isSending && !this.isCodeSent) void this.getValidateCode();
  }

  /** The agreement sheet over the page: "同意并继续" gives true; "取消", a tap beside it or the back key false. */
  private async askAgreement(): Promise<boolean> {
    this.agreementSheetOpen = true;
    const agreed = await ViewUtil.ask(
      AgreementSheet,
      { onOpenAgreement: this.openAgreement },
      { over: this.screen, barrierColor: 'transparent' },
    );
    runInAction(() => (this.agreementSheetOpen = false));
    return agreed === true;
  }

  async getValidateCode(): Promise<void> {
    const mobile = this.mobile;
    const prefix = this.mobileNumPrefix;
    const problem = mobileNumberProblem(mobile, prefix);
    if (problem) {
      ViewUtil.toast(problem);
      return;
    }
    kvStore.set('lastLoginMobileNum', mobile);
    kvStore.set('lastLoginMobileNumPrefix', prefix);
    kvStore.set('lastLoginType', this.loginType);
    kvStore.flush();
    // A second request while one is under way would send a second SMS.
    if (this.isCodeSent || this.isSending) return;
    this.isSending = true;
    const service = new LoginService();
    const r = this.loginType === LOGIN_TYPE_STAFF
      ? await service.getStaffCode(mobile, prefix)
      : await service.getCode(mobile, prefix);
    runInAction(() => {
      this.isSending = false;
      if (r.isSuccess) {
        this.startCountdown();
        this.isCodeSent = true;
      }
    });
    if (!r.isSuccess) ViewUtil.toast(r.message);
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.countdownTimer = setInterval(this.tick, 1000);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private resetCountdown(): void {
    this.stopCountdown();
    this.isCodeSent = false;
    this.countdown = COUNTDOWN_SECONDS;
  }

  /** One second of the countdown; at 0 the button offers a new code. */
  tick(): void {
    if (this.countdown <= 0) {
      this.resetCountdown();
    } else {
      this.countdown -= 1;
    }
  }

  /** The text of the code button. */
  get codeButtonText(): string {
    if (this.isSending) return '发送中';
    if (this.isCodeSent) return `${this.countdown}秒后获取`;
    return '获取验证码';
  }

  /**
   * The login button and the code field's "done": signs in under the loading
   * overlay; a success replaces every route by the main frame. Pending until
   * then, so the press guard drops a second tap.
   */
  async submit(): Promise<void> {
    ViewUtil.waitLoading();
    let ok = false;
    try {
      ok = await this.login();
    } finally {
      await ViewUtil.closeLoading();
    }
    if (ok) Nav.replaceAll('nav');
  }

  /** Signs in; true when a session was stored. */
  async login(): Promise<boolean> {
    const mobile = this.mobile;
    const code = this.code;
    const prefix = this.mobileNumPrefix;
    const problem = mobileNumberProblem(mobile, prefix);
    if (problem) {
      ViewUtil.toast(problem);
      return false;
    }
    if (code === '') {
      ViewUtil.toast('请填写验证码');
      return false;
    }
    if (!this.isAgreed) {
      this.shakeCount += 1;
      return false;
    }
    const staff = this.loginType === LOGIN_TYPE_STAFF;
    const service = new LoginService();
    let answer: Result<Photog>;
    if (staff) {
      const accounts = await service.getPhotogByStaff(mobile, code, prefix);
      if (!accounts.isSuccess) {
        ViewUtil.toast(accounts.message);
        return false;
      }
      const list = accounts.data ?? [];
      if (list.length === 0) {
        ViewUtil.toast('账号不存在');
        return false;
      }
      const chosen = list.length === 1 ? list[0] : await this.accountChooser(list);
      if (!chosen) return false;
      answer = await service.loginStaffByCode(chosen.id, mobile, code, prefix);
    } else {
      answer = await service.loginByCode(mobile, code, prefix);
    }
    if (!answer.isSuccess) {
      ViewUtil.toast(answer.message);
      return false;
    }
    if (answer.data == null) {
      // A success without a readable account cannot become a session.
      ViewUtil.toast('登录失败，请稍后再试');
      return false;
    }
    saveLocalPhotog(answer.data);
    if (staff) await registry.tryFind(MainController)?.setPermissions();
    runInAction(() => {
      this.code = '';
      // The code is spent: the page shown after a logout offers a new one at once.
      this.resetCountdown();
    });
    return true;
  }
}
