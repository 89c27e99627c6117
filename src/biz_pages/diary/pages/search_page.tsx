/*
 * Searches the user's entries by text or by tag and shows the hits in a list that loads further
 * pages. `SearchController` holds the tags, results and total, while `EasyRefreshController` holds
 * the state of the list's footer. The two meet in a callback: a search or a further load is given
 * `endIndicators`, through which its outcome reaches the footer. Bus events keep the results in
 * step with entries published, changed or deleted elsewhere.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { type DiaryImageTap, DiaryItemView } from '../../../base_biz_views/diary/diary_item_view';
import { buildFooter } from '../../../base_biz_views/refresh/indicators';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { EventManager } from '../../../biz_data/event_bus';
import { ChangeThemeMode, DiaryInfoEvent, DiaryInfoEventKind, PublishEvent } from '../../../biz_data/events';
import { BizFileUtil } from '../../../biz_foundation/biz_file_util';
import { h, sp, w } from '../../../foundation/screen_util';
import { buildScaffold, STATUS_BAR_INSET } from '../../../foundation/views/build_scaffold';
import { EasyRefreshController } from '../../../foundation/views/refresh/easy_refresh_controller';
import { EasyRefreshList } from '../../../foundation/views/refresh/easy_refresh_list';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import { RouteNames } from '../../../routes/route_names';
import { useAppServices } from '../../app_services';
import { createEntryActionPorts } from '../controllers/entry_action_deps';
import { EntryActions } from '../controllers/entry_actions';
import { SearchController, type SearchLoadEnd } from '../controllers/search_controller';
import { createSearchDeps } from '../controllers/search_deps';
import { previewAvatar } from '../views/avatar_preview';
import { showEntryActions } from '../views/entry_action_sheets';
import { entrySheetOpeners } from '../views/entry_sheet_openers';
import { SearchBar } from '../views/search_bar';
import { SearchTags } from '../views/search_tags';

/**
 * Given for the row callbacks that do nothing on this page. Being one shared function, it stays
 * the same prop from one redraw to the next.
 */
const noop = () => {};

/** Finds the user's entries by a text or by a tag; offers the tags as chips while no text is entered. */
export const SearchPage = observer(function SearchPage(_props: PageProps) {
  const services = useAppServices();
  const controller = usePageController(() => new SearchController(createSearchDeps(services)));
  // The controller itself is what the actions call back into, so it must keep offering the members
  // `EntryActions` expects of its host.
  const [actions] = useState(
    () =>
      new EntryActions<DiaryInfoViewModel>(createEntryActionPorts(services, entrySheetOpeners), controller),
  );
  // Kept for the life of the page, because the list and the search callbacks must talk to the same
  // instance.
  const [refresh] = useState(() => new EasyRefreshController());
  const [footer] = useState(buildFooter);
  const [, setRebuild] = useState(0);

  // Translates the end of a load for the footer: `noMore` is passed on, and any other outcome
  // finishes as `success`, which leaves the list open to a further load.
  const endIndicators = (end: SearchLoadEnd) => refresh.finishLoad(end === 'noMore' ? 'noMore' : 'success');

  useEffect(() => {
    const events = new EventManager();
    const redraw = () => setRebuild((n) => n + 1);
    const ended = (end: SearchLoadEnd) => refresh.finishLoad(end === 'noMore' ? 'noMore' : 'success');
    // A new entry may match the current search, so the search is run again.
    events.listen(PublishEvent, () => controller.refetch(ended));
    events.listen(DiaryInfoEvent, (event) => {
      // The cast proves nothing at run time, so the `typeof` test below does the checking. A null
      // payload or one without a string id falls through to a plain redraw.
      const viewModel = event.viewModel as { diaryId?: unknown } | null;
      if (event.kind === DiaryInfoEventKind.movedToRecycleBin && typeof viewModel?.diaryId === 'string')
        controller.removed({ diaryId: viewModel.diaryId });
      else controller.update();
    });
    events.listen(ChangeThemeMode, redraw);
    // Ends the subscriptions with the page; otherwise a later event would still reach this
    // controller and footer.
    return () => events.cancelAll();
  }, [controller, refresh]);

  const onTap = (entry: DiaryInfoViewModel) => void AppNavigator.push(RouteNames.diaryDetailPage, entry);
  const onImageTap = ({ viewModel, index }: DiaryImageTap<DiaryInfoViewModel>) =>
    void BizFileUtil.previewImage({ index, images: viewModel.images, isEdit: false });
  const onLongPress = (entry: DiaryInfoViewModel) => showEntryActions(entry, actions);

  // Reading the version inside an observer subscribes the page to it, so a change of the version
  // draws the page again.
  void controller.version;
  // One row is added for the count line at the top. With 20 of 42 hits loaded the list has 21
  // rows; with a total of 0 it has none, so the count line is hidden too.
  const count = controller.total < 1 ? 0 : controller.results.length + 1;
  const itemBuilder = (index: number) => {
    // Row 0 is the count line. It shows the full total, which can be larger than the number of
    // rows loaded so far.
    if (index === 0) {
      return (
        <div
          data-testid="search-count"
          style={{ padding: `${h(12)} ${w(15)}`, color: bizColorVar('grey1'), fontSize: sp(13) }}
        >
          {`${tr('sum_result')}${controller.total}${tr('result_count')}`}
        </div>
      );
    }
    // Shifted by one because of the count line: row 1 shows `results[0]`. The shift and the extra
    // row in `count` must change together.
    const entry = controller.results[index - 1];
    return (
      <div data-testid="search-result" style={{ padding: `0 ${w(15)} ${h(10)}` }}>
        <div style={{ borderRadius: 12, overflow: 'hidden', background: bizColorVar('bgColor') }}>
          <DiaryItemView
            viewModel={entry}
            showDivider={false}
            showMore={false}
            showTime
            fontSize={15}
            onTap={onTap}
            onImageTap={onImageTap}
            onLongPress={onLongPress}
            onMore={noop}
            onSeeType={noop}
            ownUserId={services.session.userId}
            onAvatarTap={previewAvatar}
          />
        </div>
      </div>
    );
  };

  const body = (
    <div
      data-testid="search-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `calc(${STATUS_BAR_INSET} + ${h(6)}) ${w(15)} ${h(6)}`,
        }}
      >
        <SearchBar
          onSubmit={(text) => {
            // The footer is reset before the search starts. A last search that ended in `noMore`
            // would otherwise leave its end state on the new results, and resetting afterwards
            // could wipe out the state the new search reports.
            refresh.resetFooter();
            controller.submitText(text, endIndicators);
          }}
        />
        <button
          type="button"
          data-testid="search-cancel"
          onClick={() => AppNavigator.back()}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            color: bizColorVar('linkingColor'),
            fontSize: sp(15),
          }}
        >
          {tr('cancel')}
        </button>
      </div>
      {controller.tagsVisible && (
        <div style={{ paddingBottom: h(8) }}>
          <div style={{ padding: `${h(10)} ${w(15)}`, color: bizColorVar('grey1'), fontSize: sp(13) }}>
            {tr('tags')}
          </div>
          <SearchTags
            tags={controller.tags}
            onAction={([code, tag]) => {
              // Code `0` searches by the tag, and any other code deletes it. A tag search needs
              // the same footer reset first as a text search.
              if (code === '0') {
                refresh.resetFooter();
                controller.searchByTag(tag, endIndicators);
              } else controller.deleteTag(tag);
            }}
          />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <EasyRefreshList
          controller={refresh}
          footer={footer}
          itemCount={count}
          itemBuilder={itemBuilder}
          onLoad={() => controller.loadMore(endIndicators)}
        />
      </div>
    </div>
  );
  // There is no nav bar, which is why the search row adds the status bar inset to its own top
  // padding.
  return buildScaffold(body, { bgColor: bizColorVar('bgColor1'), navBar: null });
});

export default SearchPage;
