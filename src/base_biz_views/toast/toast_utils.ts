/** Toasts. A placeholder until the toast layer lands: it logs what it would show. */
export class ToastUtils {
  static showToast(text: string, durationMs = 1000): void {
    console.info(`[toast ${durationMs}ms] ${text}`);
  }
}
