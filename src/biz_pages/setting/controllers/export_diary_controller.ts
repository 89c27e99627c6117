import { action, makeObservable, observable } from 'mobx';
import type { ExportNolva } from '../../../biz_data/entities/export_nolva';
import { Log } from '../../../foundation/logger';
import type { PageController } from '../../../routes/page_controller';
import { exportFileName, exportJsonText, exportRows, sortForExport } from './export_rows';

export const ExportType = { workbook: 0, json: 1 } as const;

export const NO_DATA_TOAST = '暂无数据';

const MIME = {
  json: 'application/json',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
} as const;

type OnError = (message: string) => void;

/** The outcome of the year's entries request, as the controller needs it. */
export type YearEntries = { ok: true; entries: ExportNolva[] } | { ok: false; message: string };

/** What the export needs from the outside, so tests hand in fakes. */
export interface ExportDiaryDeps {
  requestYears(onError: OnError, onSuccess: (data: Record<string, unknown> | null) => void): void;
  requestYearEntries(year: string): Promise<YearEntries>;
  userId(): string | null;
  nowMs(): number;
  /** Creates (or reuses) the file `name` of the temporary directory and gives its path. */
  createFile(name: string): Promise<string>;
  /** Replaces the file's bytes whole. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  encodeXlsx(rows: string[][]): Promise<Uint8Array>;
  shareFile(path: string, mimeType: string): Promise<void>;
  showLoading(): void;
  /** Removes every toast and the loading overlay. */
  clearToasts(): void;
  toast(text: string): void;
  /** Shows a failed request's message as every request failure is shown. */
  showFailure(message: string): void;
  /** The translated "export failed" text. */
  failureText(): string;
  /** Lets the screen draw before the next step (the answer's decoding and the rows run apart). */
  yieldToUi(): Promise<void>;
}

const utf8 = new TextEncoder();

/** The export sheet: one year of entries as an XLSX workbook or a JSON file, handed to the share sheet. */
export class ExportDiaryController implements PageController {
  selectType: number = ExportType.workbook;
  selectYearIndex: number | null = null;
  years: string[] = [];
  exporting = false;

  constructor(private readonly deps: ExportDiaryDeps) {
    makeObservable<ExportDiaryController, 'setYears' | 'setExporting'>(this, {
      selectType: observable,
      selectYearIndex: observable,
      years: observable.ref,
      exporting: observable,
      changeSelectType: action,
      changeSelectYear: action,
      setYears: action,
      setExporting: action,
    });
  }

  onInit(): void {
    this.fetchYears();
  }

  get selectedYear(): string {
    return this.selectYearIndex === null ? '' : (this.years[this.selectYearIndex] ?? '');
  }

  fetchYears(): void {
    this.deps.requestYears(
      () => {},
      (data) => {
        const years = Object.keys(data ?? {}).sort((a, b) => (b < a ? -1 : b > a ? 1 : 0));
        this.setYears(years);
      },
    );
  }

  private setYears(years: string[]): void {
    this.years = years;
    if (years.length > 0) this.selectYearIndex = 0;
  }

  changeSelectType(value: number): void {
    this.selectType = value;
  }

  changeSelectYear(position: number): void {
    this.selectYearIndex = position;
  }

  private setExporting(value: boolean): void {
    this.exporting = value;
  }

  async exportDiary(): Promise<void> {
    if (this.years.length === 0) {
      this.deps.toast(NO_DATA_TOAST);
      return;
    }
    if (this.exporting) return;
    this.setExporting(true);
    this.deps.showLoading();
    try {
      const answer = await this.deps.requestYearEntries(this.selectedYear);
      if (!answer.ok) {
        this.deps.clearToasts();
        this.deps.showFailure(answer.message.trim() === '' ? this.deps.failureText() : answer.message);
        return;
      }
      await this.exportData(answer.entries);
    } catch (error) {
      Log.warn('export failed', error);
      this.deps.clearToasts();
      this.deps.toast(this.deps.failureText());
    } finally {
      this.setExporting(false);
    }
  }

  /** The file's path, created, named by the chosen year and the user. */
  getExportFilePath(extension: string): Promise<string> {
    return this.deps.createFile(
      exportFileName(this.selectedYear, this.deps.userId(), this.deps.nowMs(), extension),
    );
  }

  private async exportData(entries: ExportNolva[]): Promise<void> {
    await this.deps.yieldToUi();
    const sorted = sortForExport(entries);
    if (this.selectType !== ExportType.workbook) {
      const path = await this.getExportFilePath('json');
      await this.deps.writeFile(path, utf8.encode(exportJsonText(sorted)));
      this.deps.clearToasts();
      await this.deps.shareFile(path, MIME.json);
      return;
    }
    const rows = exportRows(sorted);
    await this.deps.yieldToUi();
    const bytes = await this.deps.encodeXlsx(rows);
    const path = await this.getExportFilePath('xlsx');
    await this.deps.writeFile(path, bytes);
    this.deps.clearToasts();
    await this.deps.shareFile(path, MIME.xlsx);
  }
}
