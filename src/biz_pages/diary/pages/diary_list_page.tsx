/*
 * Joins one DiaryListController to the pull-to-refresh list, the date bar and the entry sheets of
 * the diary tab. Pulling, reaching the end, picking a month and certain bus events all start loads
 * in the controller, and endIndicators turns the outcome into the state of the header and footer.
 * Events about a single entry edit the controller's list in place, while a new stored entry
 * reloads from the first page. Rendering reads the controller's fields inside observer and builds
 * the sections anew, so handlers change the controller and leave the redraw to it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { DialogUtils } from '../../../base_biz_views/dialog/dialog_utils';
import type { DiaryImageTap, SetAsideAction } from '../../../base_biz_views/diary/diary_item_view';
import { DateNavigationBar } from '../../../base_biz_views/navigation_bar/date_navigation_bar';
import { OfflineBanner } from '../../../base_biz_views/navigation_bar/offline_banner';
import { PickerTool } from '../../../base_biz_views/picker/picker_tool';
import { buildFooter, buildHeader } from '../../../base_biz_views/refresh/indicators';
import { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import type { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { EventManager } from '../../../biz_data/event_bus';
import {
  ChangeFontSize,
  ChangeThemeMode,
  DiaryInfoEvent,
  DiaryInfoEventKind,
  OnNetworkChange,
  PublishEvent,
  PublishEventType,
} from '../../../biz_data/events';
import { BizFileUtil } from '../../../biz_foundation/biz_file_util';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { EasyRefreshController } from '../../../foundation/views/refresh/easy_refresh_controller';
import { EasyRefreshList } from '../../../foundation/views/refresh/easy_refresh_list';
import { bizColorVar } from '../../../res/biz_color';
import { AppNavigator } from '../../../routes/app_navigator';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import { RouteNames } from '../../../routes/route_names';
import { useAppServices } from '../../app_services';
import { diaryListActionTarget } from '../controllers/diary_list_actions';
import { DiaryListController, type LoadEnd } from '../controllers/diary_list_controller';
import { createDiaryListDeps } from '../controllers/diary_list_deps';
import { getListSlivers } from '../controllers/diary_list_sections';
import { createEntryActionPorts } from '../controllers/entry_action_deps';
import { EntryActions } from '../controllers/entry_actions';
import { DiarySectionsList } from '../views/diary_sections_list';
import { showEntryActions, showFriendDiarySheet } from '../views/entry_action_sheets';
import { entrySheetOpeners } from '../views/entry_sheet_openers';

/** The frosted tab bar covers this much of the bottom of every tab. */
const TAB_BAR_SPACE = 83;

/** The diary tab: pinned entries, then month sections of day rows; paged, or one month at a time. */
export const DiaryListPage = observer(function DiaryListPage(_props: PageProps) {
  const services = useAppServices();
  const controller = usePageController(() => new DiaryListController(createDiaryListDeps(services)));
  // Built by a lazy initializer, so the ports and the target are created on the first render and
  // stay bound to that render's controller.
  const [actions] = useState(
    () =>
      new EntryActions(
        createEntryActionPorts(services, entrySheetOpeners),
        diaryListActionTarget(controller),
      ),
  );
  // Kept in state so each mount has one refresh controller: endIndicators must finish the same
  // instance that EasyRefreshList was given.
  const [refresh] = useState(() => new EasyRefreshController());
  const [header] = useState(buildHeader);
  const [footer] = useState(buildFooter);
  // The count itself is never read; setting it forces a render for events that don't pass through
  // the controller.
  const [, setRebuild] = useState(0);
  // Positions in optionList and in that year's months, kept so the picker reopens where it was
  // left. A ref is enough because nothing drawn depends on them.
  const picked = useRef({ yearIndex: 0, monthIndex: 0 });
  /** The year of the days at the top of the list; the paged list runs through every year. */
  const [topYear, setTopYear] = useState<number | null>(null);
  // Filled while the list renders its child and used by the date picker to jump back to the top.
  const scrollerRef = useRef<HTMLElement | null>(null);

  // Ends the indicators by what the controller now holds; the list itself starts the next load while
  // its end stays in view and the last load changed it.
  const endIndicators = (end: LoadEnd) => {
    // Loads started on mount, by the bus or by the date picker also end here without a pull, so
    // the header is finished just when it is running.
    if (refresh.header?.running) refresh.finishRefresh('success');
    // Every end except 'noMore' counts as success, which leaves the footer ready to load again.
    refresh.finishLoad(end === 'noMore' ? 'noMore' : 'success');
  };
  const onLoadingMore = () => controller.loadMore(endIndicators);
  const onRefresh = () => controller.refresh(endIndicators);
  // The effect below subscribes once per controller and would otherwise keep the callbacks of the
  // render it ran in. Its listeners go through this ref to reach the newest ones.
  const latest = useRef({ onRefresh, endIndicators });
  latest.current = { onRefresh, endIndicators };

  // Starts the first loads and subscribes to the bus. The listeners hold the controller, so a
  // different controller tears them all down and runs the whole setup again.
  useEffect(() => {
    // The updater form matters: this closure outlives its render, and adding to a captured number
    // would set the same value each time and stop redrawing.
    const redraw = () => setRebuild((n) => n + 1);
    const events = new EventManager();
    events.listen(ChangeThemeMode, redraw);
    events.listen(ChangeFontSize, redraw);
    controller.fetchMessageOption();
    // The end is worked out when the load calls back, not when it is started, because hasMorePages
    // has to reflect the page that just arrived.
    controller.fetchMessageList(
      () => latest.current.endIndicators(controller.hasMorePages ? 'more' : 'noMore'),
      1,
      { topInfo: 1 },
    );
    controller.fetchTagList();
    controller.fetchShareFriend();
    // Other pages report changes to an entry here. An event without a kind is treated like a pin
    // change, and a kind that matches no branch leaves the list alone.
    events.listen(DiaryInfoEvent, (event) => {
      const viewModel = event.viewModel;
      // The event's view model may be of another type; the check also narrows it for the
      // controller calls below.
      if (!(viewModel instanceof DiaryInfoViewModel)) return;
      if (event.kind === null || event.kind === DiaryInfoEventKind.pinChanged)
        controller.setTopDiary(viewModel);
      else if (event.kind === DiaryInfoEventKind.movedToRecycleBin) controller.deleteDiary(viewModel);
      else if (event.kind === DiaryInfoEventKind.commentCountChanged)
        controller.entryChanged(viewModel.diaryId);
    });
    events.listen(PublishEvent, (event) => {
      // Other publish stages carry nothing for the list, and without data there is no entry to
      // place.
      if (event.type !== PublishEventType.publishDone || !event.data) return;
      const entity = event.data as DiaryInfoEntity;
      // An edited entry is replaced where it stands. A new offline one is inserted without asking
      // the service, and a new stored one reloads, so a list that had requested page 1 requests
      // page 1 again.
      if (!event.isNew) controller.updateDiary(entity);
      else if (entity.isOffline) controller.insertOffLineDiary();
      else latest.current.onRefresh();
    });
    // Rendering reads services.network.available for the offline banner, so a change of network
    // needs a new render.
    events.listen(OnNetworkChange, redraw);
    return () => events.cancelAll();
  }, [controller]);

  const datePickerSelect = () => {
    // The picker takes one single-key object per year: an option with year 2024 and months [3, 5]
    // becomes { 2024: [3, 5] }.
    const tree = controller.optionList.map((option) => ({ [option.year]: option.months }));
    // With no years there is no row to preselect, so null is passed in place of indices.
    const selection = tree.length === 0 ? null : [picked.current.yearIndex, picked.current.monthIndex];
    PickerTool.showFlexYMTimePicker(
      tree,
      ([yearIndex, monthIndex]) => {
        // Stored before the lookup, so the picker reopens at this choice even when the indices
        // give no date and nothing is loaded.
        picked.current = { yearIndex, monthIndex };
        const date = controller.getYearMonth(yearIndex, monthIndex);
        if (!date) return;
        controller.setDate(date.year, date.month);
        // The old offset belongs to the list being replaced, so the chosen month starts from its
        // top.
        scrollerRef.current?.scrollTo({ top: 0 });
        controller.fetchMessageListByDate(date.year, date.month, endIndicators, { moreFlag: false });
      },
      selection,
    );
  };

  const onTap = (entry: DiaryInfoViewModel) => void AppNavigator.push(RouteNames.diaryDetailPage, entry);
  const onFriendAction = (code: number, entry: DiaryInfoViewModel) => actions.onFriendAction(code, entry);
  const onLongTap = (entry: DiaryInfoViewModel) => showEntryActions(entry, actions);
  const onTapMore = (entry: DiaryInfoViewModel) => showFriendDiarySheet(entry, onFriendAction);
  const onImageTap = ({ viewModel, index }: DiaryImageTap<DiaryInfoViewModel>) =>
    void BizFileUtil.previewImage({ index, images: viewModel.images, isEdit: false });
  const onCoverTap = (day: Date) => void AppNavigator.push(RouteNames.oneDayDiaryPage, day);
  // A retry starts at once, whereas any other action is taken as a discard and waits for the
  // dialog's confirmation.
  const onSetAsideAction = (entry: DiaryInfoViewModel, action: SetAsideAction) => {
    if (action === 'retry') void controller.actOnSetAside(entry, 'retry');
    else DialogUtils.showDiscardSetAsideDialog(() => void controller.actOnSetAside(entry, 'discard'));
  };

  // Read so the list redraws on every change the controller makes.
  const revision = controller.version;
  const sections = getListSlivers(controller);

  // The bottom inset keeps the column above the tab bar, and minHeight 0 lets the list shrink and
  // scroll inside it. In mode 0 the bar shows the year at the top of the list once that is known;
  // otherwise it shows the controller's year.
  const body = (
    <div
      data-testid="diary-list-page"
      data-mode={controller.mode}
      style={{
        position: 'absolute',
        inset: 0,
        bottom: TAB_BAR_SPACE,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <DateNavigationBar
        year={controller.mode === 0 && topYear !== null ? topYear : controller.year}
        showWeekBar={false}
        onTitleTap={datePickerSelect}
      />
      {!services.network.available && <OfflineBanner />}
      <div style={{ flex: 1, minHeight: 0, background: bizColorVar('bgColor1') }}>
        <EasyRefreshList
          controller={refresh}
          header={header}
          footer={footer}
          onRefresh={onRefresh}
          onLoad={onLoadingMore}
          itemCount={controller.diaries.length + controller.topList.length}
          child={(scroller) => {
            scrollerRef.current = scroller;
            // The sections need the scrolling element itself, so nothing is drawn until it exists.
            if (!scroller) return null;
            return (
              <DiarySectionsList
                sections={sections}
                revision={revision}
                scroller={scroller}
                topCollapsed={controller.topCollapsed}
                onToggleTop={(folded) => controller.setTopCollapsed(folded)}
                onTap={onTap}
                onLongTap={onLongTap}
                onMore={onTapMore}
                onImageTap={onImageTap}
                onSetAsideAction={onSetAsideAction}
                onCoverTap={onCoverTap}
                ownUserId={services.session.userId}
                accountCreated={services.session.createAccountTime}
                onTopYear={setTopYear}
              />
            );
          }}
        />
      </div>
    </div>
  );
  return buildScaffold(body, { bgColor: bizColorVar('bgColor1'), resizeToAvoidBottomInset: false });
});

export default DiaryListPage;
