// Transient feedback callable from controllers and services. The host view
// mounted by the app root renders what is asked for here.
export interface ToastOptions {
  isDarkMode?: boolean;
}

export class ViewUtil {
  static toast(text: string, _opts?: ToastOptions): void {
    console.info(`[toast] ${text}`);
  }

  static waitLoading(): void {}

  static closeLoading(): void {}
}
