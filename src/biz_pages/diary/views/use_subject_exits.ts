import { useEffect } from 'react';
import { AppNavigator, type RouteEntry } from '../../../routes/app_navigator';
import { RouteNames } from '../../../routes/route_names';
import type { DiarySubjectSettingController } from '../controllers/diary_subject_setting_controller';

/** How the day subject page leaves after a save or a clear, while the page is open. */
export function useSubjectExits(
  controller: DiarySubjectSettingController,
  entry: RouteEntry,
  day: Date,
): void {
  useEffect(() => {
    controller.onExit = (exit) => {
      if (exit === 'closeWithRefresh') AppNavigator.removeEntry(entry, 'refresh');
      else if (exit === 'closeTwo') {
        AppNavigator.removeEntry(entry);
        AppNavigator.back();
      } else void AppNavigator.replace(RouteNames.oneDayDiaryPage, day);
    };
    return () => {
      controller.onExit = null;
    };
  }, [controller, entry, day]);
}
