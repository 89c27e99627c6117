/*
 * Draws one calendar day of the diary: a nav bar for choosing the day, a subject header, the day's
 * entries and an add button. The day is held twice, as text in the controller for fetching and as
 * a `Date` in the page for the header, and `onClickDay` sets both before it fetches. Bus events
 * for publishing, sharing, deleting and font size go to the controller. Each redraw then comes
 * from its `version`, which is read during render, except a theme change, which uses the page's
 * own counter.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { PickerTool } from '../../../base_biz_views/picker/picker_tool';
import { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { EventManager } from '../../../biz_data/event_bus';
import {
  ChangeFontSize,
  ChangeThemeMode,
  DiaryInfoEvent,
  DiaryInfoEventKind,
  PublishEvent,
  ShareToFriendsEvent,
} from '../../../biz_data/events';
import { BizFileUtil } from '../../../biz_foundation/biz_file_util';
import { NumUtils } from '../../../biz_util/num_utils';
import { LoggerUtils } from '../../../foundation/logger';
import { w } from '../../../foundation/screen_util';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import { RouteNames } from '../../../routes/route_names';
import { useAppServices } from '../../app_services';
import { diaryEditorOpener } from '../../publish_diary';
import { createEntryActionPorts } from '../controllers/entry_action_deps';
import { EntryActions } from '../controllers/entry_actions';
import { EntryTimeChange } from '../controllers/entry_time_change';
import { createEntryTimeChangePorts } from '../controllers/entry_time_change_deps';
import { formatDayText, OneDayDiaryController } from '../controllers/one_day_diary_controller';
import { createOneDayDiaryDeps } from '../controllers/one_day_diary_deps';
import { DiaryCalendarNavBar } from '../views/diary_calendar_nav_bar';
import { showEntryActions, showFriendDiarySheet } from '../views/entry_action_sheets';
import { entrySheetOpeners } from '../views/entry_sheet_openers';
import { OneDayDiaryItem } from '../views/one_day_diary_item';
import { OneDayEmptyView } from '../views/one_day_empty_view';
import { OneDaySubjectHeader } from '../views/one_day_subject_header';

/** Space under the last row, so the add button never covers it. */
const LIST_TAIL = 100;

/**
 * Both tests are needed: `new Date('x')` is an instance of `Date`, yet its `getTime()` is `NaN`. A
 * missing, foreign or invalid argument falls back to the present moment, so the page opens on
 * today.
 */
function startDay(argument: unknown): Date {
  return argument instanceof Date && !Number.isNaN(argument.getTime()) ? argument : new Date();
}

/** One calendar day: the week strip, the day's subject, its entries on a time line, and adding one. */
export const OneDayDiaryPage = observer(function OneDayDiaryPage({
  entry,
}: PageProps<typeof RouteNames.oneDayDiaryPage>) {
  const services = useAppServices();
  // Made in a lazy initializer, so that redraws keep using the same opener.
  const [editor] = useState(() => diaryEditorOpener(services));
  // Fixed for the life of the page, unlike `dateTime`, which follows the chosen day. It seeds the
  // controller and is the date handed to the nav bar.
  const [opened] = useState(() => startDay(entry.argument));
  const [dateTime, setDateTime] = useState(opened);
  const controller = usePageController(() => {
    const made = new OneDayDiaryController<DiaryInfoViewModel>(createOneDayDiaryDeps(services));
    // The day must be set before the controller is returned, because the effect below reads
    // `dayText` for its first requests.
    made.setDay(formatDayText(opened));
    return made;
  });
  // The number itself is not read. A theme change alters nothing in the controller, so raising
  // this counter is what makes the page draw again.
  const [, setRebuild] = useState(0);
  // This object is built once, while the friends and tags arrive later. It therefore gets
  // functions that read the controller when called; passing the lists themselves would freeze them
  // as they were on the first render.
  const [actions] = useState(
    () =>
      new EntryActions(createEntryActionPorts(services, entrySheetOpeners), {
        friends: () => controller.friends,
        userTags: () => controller.userTags,
        // The day has no pinned section; the row only redraws.
        pinChanged: () => controller.update(),
        removed: (removed) => controller.removeDiary(removed.diaryId),
        tagsSaved: () => controller.update(),
      }),
  );
  // After a change of time the day's list is fetched again, since the entry may belong at another
  // place on the time line.
  const [timeChange] = useState(
    () => new EntryTimeChange(createEntryTimeChangePorts((day) => controller.fetchMessageList(day))),
  );
  // Offered for every entry: the service decides whose entry may move, and its refusal is shown.
  const onTimeTap = (item: DiaryInfoViewModel) =>
    PickerTool.showHMTimePicker(([hour, minute]) => timeChange.modifyTime(item, hour, minute));
  const onLongPress = (item: DiaryInfoViewModel) => showEntryActions(item, actions);

  // Runs once for each controller. The first requests use the opening day, and the cache load is
  // not awaited, so the listeners below are attached without waiting for it.
  useEffect(() => {
    const events = new EventManager();
    const day = controller.dayText;
    controller.fetchMessageDayIndex(day);
    controller.fetchMessageList(day);
    controller.fetchShareFriend();
    controller.fetchTagList();
    void controller.loadCache(day);
    events.listen(ShareToFriendsEvent, (event) => controller.updateDiarySeeType(event.diaryId));
    events.listen(ChangeFontSize, () => controller.update());
    // Reads `dayText` when the event arrives instead of using `day` from above. If the page opened
    // on the 3rd and the user moved to the 5th, a publish must reload the 5th.
    events.listen(PublishEvent, () => controller.fetchMessageList(controller.dayText));
    events.listen(DiaryInfoEvent, (event) => {
      const viewModel = event.viewModel;
      // The `instanceof` test narrows the payload to a type that has `diaryId`. Any other kind of
      // event, or another payload, leaves the list as it is and just redraws it.
      if (event.kind === DiaryInfoEventKind.movedToRecycleBin && viewModel instanceof DiaryInfoViewModel) {
        controller.removeDiary(viewModel.diaryId);
      } else {
        controller.update();
      }
    });
    events.listen(ChangeThemeMode, () => setRebuild((n) => n + 1));
    // Without this the listeners would outlive the page and keep calling its controller.
    return () => events.cancelAll();
  }, [controller]);

  const onClickDay = (day: Date) => {
    const dayText = formatDayText(day);
    setDateTime(day);
    // Must come before the fetches end, because event listeners, `openSubject` and `addEntry` take
    // the current day from the controller.
    controller.setDay(dayText);
    LoggerUtils.d(`_dateStr=${dayText}`);
    controller.fetchMessageDayIndex(dayText);
    controller.fetchMessageList(dayText);
  };

  const openSubject = async () => {
    // The subject page is given the values now on screen. Its result decides what follows:
    // `refresh` loads the day index again, and any other result fetches nothing. `dayText` is read
    // after the wait, so the request is for the day chosen at that moment.
    const result = await AppNavigator.push(RouteNames.diarySubjectSettingPage, {
      date: dateTime,
      subject: controller.getSubjectTitle(dateTime),
      intro: controller.getSubjectContent(),
      iconId: controller.getSubjectTagIconId(),
      from: 'diary',
      coverUrl: controller.getSubjectTagCover(),
      userUpload: controller.subjectUserUpload,
    });
    if (result === 'refresh') controller.fetchMessageDayIndex(controller.dayText);
  };

  const addEntry = () => {
    const now = new Date();
    // The date is the chosen day, not today, while the time is the current one. Hour, minute and
    // second come from the same `now`, so they cannot fall on two sides of a minute change.
    editor.open({
      withTime: true,
      time: `${NumUtils.digits(now.getHours())}:${NumUtils.digits(now.getMinutes())}`,
      timeSecond: now.getSeconds(),
      date: controller.dayText,
    });
  };

  // A long press reports an id, so the entry is looked up in the current list. If it is no longer
  // there, the row falls back to the item it was drawn with.
  const byId = (diaryId: string) => controller.diaries.find((item) => item.diaryId === diaryId);

  // Read so the body redraws on every change the controller makes.
  void controller.version;
  // Times are asked for by index, so the controller's times must stay in the same order as
  // `diaries`. A row without a `diaryId` takes its `diaryKey` and index as its key, for example
  // `k-2`, because React needs distinct keys among siblings.
  const body = (
    <div
      data-testid="one-day-diary-page"
      data-day={controller.dayText}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <OneDaySubjectHeader
        date={dateTime}
        accountCreated={services.session.createAccountTime}
        title={controller.getSubjectTitle(dateTime)}
        content={controller.getSubjectContent()}
        cover={controller.getSubjectTagCover()}
        userUpload={controller.subjectUserUpload}
        hasContent={controller.hasContent}
        onTap={() => void openSubject()}
      />
      <div data-testid="one-day-entries" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {controller.isDiaryEmpty ? (
          <OneDayEmptyView />
        ) : (
          <div style={{ paddingBottom: LIST_TAIL }}>
            {controller.diaries.map((item, index) => (
              <OneDayDiaryItem
                key={item.diaryId || `${item.diaryKey}-${index}`}
                time={controller.getDiaryTimeByIndex(index)}
                viewModel={item}
                onTap={(tapped) => void AppNavigator.push(RouteNames.diaryDetailPage, tapped)}
                onImageTap={({ viewModel, index: picture }) =>
                  void BizFileUtil.previewImage({ index: picture, images: viewModel.images, isEdit: false })
                }
                onTimeTap={() => onTimeTap(item)}
                onLongPress={(diaryId) => onLongPress(byId(diaryId) ?? item)}
                onMore={(tapped) =>
                  showFriendDiarySheet(tapped, (code, viewModel) => actions.onFriendAction(code, viewModel))
                }
                onSeeType={() => {}}
                ownUserId={services.session.userId}
              />
            ))}
          </div>
        )}
      </div>
      <button
        type="button"
        data-testid="one-day-add"
        aria-label={tr('add_note')}
        onClick={addEntry}
        style={{
          position: 'absolute',
          right: w(20),
          bottom: `calc(${w(32)} + env(safe-area-inset-bottom, 0px))`,
          padding: 0,
          border: 'none',
          background: 'transparent',
          borderRadius: '50%',
          display: 'flex',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {CommonImage.getAddIcon()}
      </button>
    </div>
  );
  return buildScaffold(body, {
    bgColor: bizColorVar('bgColor4'),
    resizeToAvoidBottomInset: false,
    navBar: <DiaryCalendarNavBar date={opened} onClickDay={onClickDay} bgColor="bgColor3" />,
  });
});

export default OneDayDiaryPage;
