/*
 * Lists the entries held by GarbageController and offers to restore one, delete one for good or
 * empty the bin. A row's more button opens a sheet whose code selects the change, and the
 * controller carries it out. Rows are drawn from the controller's diaries inside observer, so the
 * page follows that list without any state of its own.
 */
import { observer } from 'mobx-react-lite';
import { ImageButtonUtils } from '../../../base_biz_views/buttons/image_button_utils';
import { DialogUtils } from '../../../base_biz_views/dialog/dialog_utils';
import { DiaryItemView } from '../../../base_biz_views/diary/diary_item_view';
import { CustomAppBar } from '../../../base_biz_views/navigation_bar/custom_app_bar';
import { CommonSheetUtils } from '../../../base_biz_views/sheet/common_sheet_utils';
import { useThemeRebuild } from '../../../base_biz_views/use_theme_rebuild';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { h, sp, w } from '../../../foundation/screen_util';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { MyInkWell } from '../../../foundation/views/my_ink_well';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { AppNavigator, goBack } from '../../../routes/app_navigator';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import { useAppServices } from '../../app_services';
import { GarbageController, RubbishChange } from '../controllers/garbage_controller';
import { createGarbageDeps } from '../controllers/garbage_deps';
import { previewAvatar } from '../views/avatar_preview';

/**
 * Fills the handlers DiaryItemView is given for taps that should do nothing here, which leaves the
 * more button and the avatar as the ways to act on a row.
 */
const nothing = () => {};

/** The recycle bin: restore an entry, delete it for good, or empty the bin. */
export const GarbagePage = observer(function GarbagePage(_props: PageProps) {
  const services = useAppServices();
  const controller = usePageController(() => new GarbageController(createGarbageDeps(services)));
  useThemeRebuild();
  // Passed to each row as its more handler, so the diary argument is the entry whose button was
  // tapped.
  const openActions = (diary: DiaryInfoViewModel) => {
    CommonSheetUtils.showGarbageDiaryOptSheet((code, sheet) => {
      // Code 0 restores and code 1 deletes for good. Any other code changes nothing and merely
      // closes the sheet.
      if (code === 0) controller.fetchRubbishChange(diary, RubbishChange.restore);
      if (code === 1) controller.fetchRubbishChange(diary, RubbishChange.deleteForGood);
      // Runs for every code, and doesn't wait for the change to finish, so the sheet closes at
      // once.
      AppNavigator.removeEntry(sheet);
    });
  };
  // Emptying the bin affects all entries, so deleteAll is handed to a dialog as its callback
  // instead of running on the tap.
  const bar = (
    <CustomAppBar height={43} color="bgColor1">
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', padding: `0 ${w(12)}` }}>
        {ImageButtonUtils.leftArrow(goBack)}
        <span
          style={{
            flex: 1,
            textAlign: 'center',
            fontSize: sp(17),
            fontWeight: 600,
            color: bizColorVar('plainColor'),
          }}
        >
          {tr('garbage')}
        </span>
        <MyInkWell
          testId="garbage-clear-all"
          onTap={() => DialogUtils.showClearAllDiaryDialog(() => controller.deleteAll())}
        >
          <span style={{ fontSize: sp(15), color: bizColorVar('linkingColor') }}>{tr('clear_all')}</span>
        </MyInkWell>
      </div>
    </CustomAppBar>
  );
  // Keyed by diaryId, so the remaining rows keep their identity when one leaves the list. The
  // wrapper hides overflow to clip the item to its rounded corners. An empty bin leaves just the
  // padded container.
  const body = (
    <div data-testid="garbage-page" style={{ padding: `${h(8)} ${w(16)} ${h(40)}` }}>
      {controller.diaries.map((diary) => (
        <div
          key={diary.diaryId}
          data-testid="garbage-item"
          data-diary-id={diary.diaryId}
          style={{ borderRadius: w(12), overflow: 'hidden', marginTop: h(10) }}
        >
          <DiaryItemView
            viewModel={diary}
            showDivider={false}
            showMore
            showTime
            fontSize={15}
            onMore={openActions}
            onTap={nothing}
            onLongPress={nothing}
            onImageTap={nothing}
            onSeeType={nothing}
            ownUserId={services.session.userId}
            onAvatarTap={previewAvatar}
          />
        </div>
      ))}
    </div>
  );
  return buildScaffold(body, { bgColor: bizColorVar('bgColor1'), navBar: bar });
});

export default GarbagePage;
