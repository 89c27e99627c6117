/** Hooks of the launcher's home-screen panel. There is no such panel on the web: every hook does nothing. */
export class WidgetsUtil {
  static async setup(): Promise<void> {}

  /** Today's panel data: date "yyyy-MM-dd", whether today has entries, and today's stamp. */
  static async saveTodayData(
    _date: string,
    _hasEntries: boolean,
    _stampIsOwnPicture: boolean,
    _stampUrl: string,
    _stampDarkUrl: string,
  ): Promise<void> {}

  static syncTodayMonthData(_page: number, _month: string): void {}

  static logout(): void {}
}
