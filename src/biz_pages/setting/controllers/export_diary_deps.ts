/*
 * Connects the export controller's dependency interface to the app's requests, temporary files,
 * toasts and share sheet. Request answers are reduced to the plain shapes the controller expects,
 * while most other entries pass straight through. The session and platform are read at each call,
 * not when the object is built. For a file, createFile comes first and gives the path that
 * writeFile and shareFile then take.
 */
import { HttpApi } from '../../../base_biz_api/http_api';
import { BaseModel } from '../../../base_biz_model/base_model';
import { listFailure } from '../../../base_biz_model/request_frame';
import { showingFailure, showRequestFailure } from '../../../base_biz_views/toast/request_failures';
import { ToastLayer } from '../../../base_biz_views/toast/toast_layer_instance';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import type { ExportNolva } from '../../../biz_data/entities/export_nolva';
import { FileUtil } from '../../../biz_foundation/file_util';
import { BizValueUtil } from '../../../biz_util/biz_value_util';
import { tr } from '../../../res/translation_service';
import type { AppServices } from '../../app_services';
import { DiaryModel } from '../../diary';
import type { ExportDiaryDeps } from './export_diary_controller';

/** The export's requests, files and toasts as the app runs them. */
export function createExportDiaryDeps(services: Pick<AppServices, 'session' | 'platform'>): ExportDiaryDeps {
  return {
    requestYears: (onError, onSuccess) => {
      // Not awaited: the answer arrives through the callbacks.
      void DiaryModel.requestMessageOption({
        onError: showingFailure(onError),
        onSuccess: (data) => onSuccess(BizValueUtil.toMap(data)),
      });
    },
    requestYearEntries: async (year) => {
      const envelope = await BaseModel.send(
        () => HttpApi.requestList('ExportNolva', 'journal/v2/year', { year }),
        listFailure<ExportNolva>,
      );
      // Any code but 200 is a refusal. A missing message becomes an empty string, which the
      // controller replaces with the translated failure text.
      if (envelope.code !== 200) return { ok: false, message: envelope.message ?? '' };
      // A successful answer without data counts as a year without entries, so the export still
      // produces a file.
      return { ok: true, entries: envelope.data ?? [] };
    },
    userId: () => services.session.userId,
    nowMs: () => Date.now(),
    createFile: async (name) => {
      const path = `/${name}`;
      const files = services.platform.tempFiles;
      // Writes an empty placeholder only when the path is free. Exporting the same year again for
      // the same user gives the same name, such as /2025_1234.xlsx, and the old bytes stay until
      // writeFile replaces them.
      if (!(await files.exists(path))) await files.write(path, new Uint8Array());
      return path;
    },
    writeFile: async (path, bytes) => {
      await FileUtil.writeFileAtomic(path, bytes);
    },
    encodeXlsx: (rows) => services.platform.xlsxWriter.write(rows),
    shareFile: (path, mimeType) => services.platform.fileShare.shareFile(path, mimeType),
    showLoading: () => ToastUtils.showLoadingToast(),
    clearToasts: () => ToastLayer.clearAll(),
    toast: (text) => ToastUtils.showToast(text),
    showFailure: showRequestFailure,
    failureText: () => tr('export_fail'),
    // A timer is used because an already resolved promise would continue before the browser gets a
    // chance to draw.
    yieldToUi: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}
