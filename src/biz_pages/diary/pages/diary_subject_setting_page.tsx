/*
 * Lets the user choose a cover for one day, either a postmark or a photo, and write a title and an
 * introduction. The cover choice lives in DiarySubjectSettingController, while both texts stay in
 * local state until saving hands them over. Index 0 of the cells is the photo cell and index n
 * shows postmark n - 1, an offset that tapping, long-pressing and drawing all share. The same
 * cells go into either a compact grid that scrolls sideways or a full grid that wraps, depending
 * on the toggle.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { CoverSource } from '../../../base_biz_views/cover/cover_source';
import { TagDetailViewUtils } from '../../../base_biz_views/cover/tag_detail_view_utils';
import { DialogUtils } from '../../../base_biz_views/dialog/dialog_utils';
import { ImagePickerUtils } from '../../../base_biz_views/image_picker/image_picker_utils';
import { BizNavigationBar } from '../../../base_biz_views/navigation_bar/biz_navigation_bar';
import { CommonSheetUtils } from '../../../base_biz_views/sheet/common_sheet_utils';
import { useThemeRebuild } from '../../../base_biz_views/use_theme_rebuild';
import { Config } from '../../../biz_config/config';
import { BizTimeUtils } from '../../../biz_util/biz_time_utils';
import { selectionClick } from '../../../foundation/haptics';
import { LoggerUtils } from '../../../foundation/logger';
import { h, sp, w } from '../../../foundation/screen_util';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { ImageUtil } from '../../../foundation/views/image_util';
import { useAutoGrow } from '../../../foundation/views/use_auto_grow';
import { useLater } from '../../../foundation/views/use_later';
import { bizColorVar } from '../../../res/biz_color';
import { TranslationService, tr } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import type { RouteNames } from '../../../routes/route_names';
import { useAppServices } from '../../app_services';
import {
  type DiarySubjectArgument,
  DiarySubjectSettingController,
  INTRO_MAX_LENGTH,
  limitLength,
  TITLE_MAX_LENGTH,
} from '../controllers/diary_subject_setting_controller';
import { createDiarySubjectDeps } from '../controllers/diary_subject_setting_deps';
import { TAG_CELL_HEIGHT, TAG_CELL_WIDTH, TagInfoView } from '../views/tag_info_view';
import { useSubjectExits } from '../views/use_subject_exits';
import '../views/field_hint.css';

/**
 * Used for camera and library picks alike, so a cover is handled the same whichever way it was
 * chosen.
 */
const PICK_QUALITY = 50;
/** Two rows of cells 12 apart. */
const COMPACT_GRID_HEIGHT = 2 * TAG_CELL_HEIGHT + 12;

/** 18 cells of 60 in 9 columns 6 apart: the compact grid's width that the indicator measures. */
const COMPACT_GRID_WIDTH = 9 * 60 + 8 * 6;

/** The full layout's gap between the cells of a row on a screen `width` wide. */
export function fullLayoutSpacing(width: number): number {
  // Finds how many cells fit with gaps of 6, then spreads the leftover width over the gaps. With
  // cells 60 wide on a screen of 390, five need 5 * 60 + 60 + 4 * 6 = 384 and six need 450, so i
  // is 6 and perRow is 5. The gap is then (390 - 60 - 300) / 4 = 7.5.
  let i = 0;
  for (let candidate = 0; candidate < 100; candidate += 1) {
    // Stops at the first count that reaches the width, so the count before it is the largest that
    // still falls short. The fixed 60 is width kept free of cells, and the return below subtracts
    // it again.
    if (candidate * TAG_CELL_WIDTH + 60 + (candidate - 1) * 6 >= width) {
      i = candidate;
      break;
    }
  }
  // At least two cells a row, so the gap stays a number on very narrow screens.
  const perRow = Math.max(2, i - 1);
  // Two forced cells can be wider than the space: with cells 60 wide and a width of 100 the
  // division gives -80, which is clamped to 0 because a negative gap is not valid CSS.
  return Math.max(0, (width - 60 - perRow * TAG_CELL_WIDTH) / (perRow - 1));
}

/**
 * Shared frame of the stamp and text blocks. The trailing element sits at the right end of the
 * title row, and a card without one shows the title alone.
 */
function Card({ title, trailing, children }: { title: string; trailing?: ReactNode; children: ReactNode }) {
  return (
    <section
      style={{
        margin: `${h(15)} ${w(15)} 0`,
        padding: `${h(12)} ${w(15)} ${h(15)}`,
        borderRadius: 12,
        background: bizColorVar('bgColor3'),
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: h(12),
          color: bizColorVar('plainColor'),
          fontSize: sp(15),
          lineHeight: 1.5,
        }}
      >
        <span>{title}</span>
        {trailing}
      </div>
      {children}
    </section>
  );
}

/**
 * Base style of both text fields, which spread it first and then add their own heights and
 * margins. The const assertion keeps values such as 'border-box' and 'none' as literal types,
 * which the style prop requires. With border-box, the padding stays inside the full width.
 */
const fieldBox = {
  boxSizing: 'border-box',
  width: '100%',
  border: 'none',
  outline: 'none',
  borderRadius: 8,
  padding: `${h(8)} ${w(12)}`,
  background: bizColorVar('bgColor'),
  color: bizColorVar('plainColor'),
  fontSize: sp(15),
  lineHeight: 1.5,
  resize: 'none',
} as const;

/** A day's subject: a postmark or a photo of one's own as the cover, a title and an introduction. */
export const DiarySubjectSettingPage = observer(function DiarySubjectSettingPage({
  entry,
}: PageProps<typeof RouteNames.diarySubjectSettingPage>) {
  const services = useAppServices();
  // The page can be opened without an argument; the controller then receives null instead of
  // undefined.
  const argument: DiarySubjectArgument | null = entry.argument ?? null;
  const controller = usePageController(
    () => new DiarySubjectSettingController(createDiarySubjectDeps(services), argument),
  );
  // The controller's values are read on the first render as the starting text. Typing afterwards
  // changes this draft alone, so the controller sees nothing of it before saving.
  const [title, setTitle] = useState(controller.subject);
  const [intro, setIntro] = useState(controller.intro);
  const [showAllTags, setShowAllTags] = useState(false);
  // Images are chosen by Config.isDarkTheme during rendering, so a theme change has to render the
  // page again to swap them.
  useThemeRebuild();
  const list = useRef<HTMLDivElement>(null);
  const introField = useRef<HTMLTextAreaElement>(null);
  const day = controller.date;
  const later = useLater();
  useSubjectExits(controller, entry, day);
  // The introduction grows with its text, from one line.
  useAutoGrow(introField);

  // Serves twice: as the placeholder of the title field and as the third argument of save, so the
  // controller knows which title the user was shown.
  const defaultTitle = BizTimeUtils.getMonthDayWeek(day);
  const onFocus = () => {
    // Scrolls the text fields up after a delay, and just when setKeyboardShown answers true. The
    // tall empty block at the end of the list leaves room for that scroll.
    if (controller.setKeyboardShown(true)) later(500, () => list.current?.scrollTo({ top: 500 }));
  };

  const showPhotoSheet = () =>
    CommonSheetUtils.showImageSourceSelectorSheet((code, sheet) => {
      // The sheet goes first, so it is not left on screen behind the camera or the library, and it
      // also closes for codes that pick nothing.
      AppNavigator.removeEntry(sheet);
      const pick =
        code === 0
          ? ImagePickerUtils.cameraPickImage(tr('camera_permission_desc_3'), PICK_QUALITY)
          : code === 1
            ? ImagePickerUtils.photoPickImage(PICK_QUALITY)
            : null;
      // Codes other than 0 and 1 produce no pick, so the current cover stays as it was.
      if (!pick) return;
      // A side branch of the promise for logging. Its empty rejection handler keeps a failed pick
      // from surfacing here as an unhandled rejection; the controller still receives the original
      // promise and its failure.
      void pick.then(
        (path) => LoggerUtils.d(`path = ${path}`),
        () => {},
      );
      // Receives the promise rather than the path, so the controller is told of the pick while it
      // is still pending.
      void controller.pickPhoto(pick);
    });

  // The controller hears of every tap, the photo cell's included, before the sheet opens. Postmark
  // cells need nothing further.
  const clickTag = (index: number) => {
    controller.clickTag(index);
    if (index === 0) showPhotoSheet();
  };

  const onLongPressTag = (index: number) => {
    selectionClick();
    const icon = controller.postmarks[index - 1];
    // The photo cell has no details to show, and a position without a postmark is ignored too. The
    // tap feedback has already been given in both cases.
    if (index === 0 || !icon) return;
    const chinese = TranslationService.isChinese;
    // Falls back to the default name when the English one is null or undefined; an empty English
    // name would be used as it is. The content below follows the same rule.
    const name = chinese ? icon.name : (icon.nameEn ?? icon.name);
    const text = chinese ? icon.content : (icon.contentEn ?? icon.content);
    // The dark image is tested for truth, so an empty address falls back to the normal image just
    // like a missing one.
    const image = Config.isDarkTheme && icon.darkImgUrl ? icon.darkImgUrl : icon.imgUrl;
    TagDetailViewUtils.showTagDetailDialog(text, image, new Date(), icon.userUpload === 1, name, {
      accountCreated: services.session.createAccountTime,
    });
  };

  // Draws the cell for one grid position. Both grids take these elements unchanged, so selection,
  // tapping and long-pressing behave the same in either layout.
  const cell = (index: number) => {
    if (index === 0) {
      const photo = controller.photoPath;
      // A photo picked on this device wins over an uploaded cover, and the themed placeholder
      // appears when there is neither. The source has to change along with the image, since it
      // says whether that string is a file, a network address or an asset.
      const [image, source, userUpload] = photo
        ? [photo, CoverSource.file, true]
        : controller.userUpload && controller.coverUrl !== ''
          ? [controller.coverUrl, CoverSource.network, true]
          : [Config.isDarkTheme ? 'photo_tag_dark.png' : 'photo_tag.png', CoverSource.asset, false];
      return (
        <TagInfoView
          key="photo"
          index={0}
          label={tr('photo')}
          selectedIndex={controller.selectedIndex}
          image={image}
          source={source}
          userUpload={userUpload}
          isNew={false}
          onTap={clickTag}
          onLongPress={onLongPressTag}
        />
      );
    }
    // Cell 1 shows postmarks[0]. The entry is read without a check, so cellCount must not exceed
    // the number of postmarks plus one.
    const icon = controller.postmarks[index - 1];
    return (
      <TagInfoView
        key={`${icon.id}:${index}`}
        index={index}
        label={controller.getTagName(index - 1, TranslationService.isChinese)}
        selectedIndex={controller.selectedIndex}
        image={Config.isDarkTheme && icon.darkImgUrl ? icon.darkImgUrl : icon.imgUrl}
        source={CoverSource.network}
        userUpload={false}
        isNew={icon.type === 2}
        onTap={clickTag}
        onLongPress={onLongPressTag}
      />
    );
  };
  // Built once per render for whichever grid is shown; only one of the two is mounted at a time.
  const cells = Array.from({ length: controller.cellCount }, (_, index) => cell(index));

  // Without a window, as when rendering outside a browser, a width of 390 stands in so the layout
  // sums still work.
  const screenWidth = typeof window === 'undefined' ? 390 : window.innerWidth;
  const toggle = (
    <button
      type="button"
      aria-label={tr(showAllTags ? 'show_fewer_stamps' : 'show_all_stamps')}
      aria-expanded={showAllTags}
      data-testid="subject-tags-toggle"
      onClick={() => setShowAllTags((all) => !all)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 22,
        height: 12,
        padding: 0,
        border: 'none',
        borderRadius: 8,
        background: bizColorVar(showAllTags ? 'orange' : 'tagShowDownColor'),
        transform: showAllTags ? 'rotate(180deg)' : undefined,
      }}
    >
      {ImageUtil.svgAssetImage('arrowdown_full.svg', 10, {
        width: 10,
        color: bizColorVar(showAllTags ? 'tagShowUpIconColor' : 'tagShowDownIconColor'),
      })}
    </button>
  );

  // Cells fill column by column over two rows, so index 0 sits above index 1 and index 2 above
  // index 3. Scrolling reports the offset along with the furthest possible one: on a screen of 390
  // that is 588 - 390 = 198. The controller turns this into the bar's left position; a bar of 39
  // on a track of 72 has 33 to travel.
  const compactGrid = (
    <div>
      <div
        data-testid="subject-compact-grid"
        onScroll={(event) =>
          controller.setProgress(event.currentTarget.scrollLeft, COMPACT_GRID_WIDTH - screenWidth)
        }
        style={{
          display: 'grid',
          gridTemplateRows: `repeat(2, ${TAG_CELL_HEIGHT}px)`,
          gridAutoFlow: 'column',
          gridAutoColumns: TAG_CELL_WIDTH,
          rowGap: 12,
          columnGap: 6,
          height: COMPACT_GRID_HEIGHT,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {cells}
      </div>
      <div
        aria-hidden
        style={{
          position: 'relative',
          width: 72,
          height: 4,
          margin: '12px auto 0',
          borderRadius: 2,
          background: bizColorVar('bgColor1'),
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: controller.progress,
            width: 39,
            height: 4,
            borderRadius: 2,
            background: bizColorVar('orange'),
          }}
        />
      </div>
    </div>
  );

  // Cells run row by row here and wrap by themselves. The computed gap uses up the spare width, so
  // the rows reach across the card.
  const fullGrid = (
    <div
      data-testid="subject-full-grid"
      style={{ display: 'flex', flexWrap: 'wrap', rowGap: 12, columnGap: fullLayoutSpacing(screenWidth) }}
    >
      {cells}
    </div>
  );

  // The list takes the remaining height and scrolls, while the buttons below stay in place. Both
  // fields cut their text to the limit on every change, so a longer paste never reaches the state.
  // Clearing goes through a dialog first, whereas saving passes the drafts on directly.
  const body = (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div ref={list} data-testid="subject-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Card title={tr('tag')} trailing={toggle}>
          {showAllTags ? fullGrid : compactGrid}
        </Card>
        <Card title={tr('today_subject')}>
          <input
            data-testid="subject-title"
            aria-label={tr('today_subject')}
            enterKeyHint="done"
            value={title}
            placeholder={defaultTitle}
            className="field-hint"
            onFocus={onFocus}
            onChange={(event) => setTitle(limitLength(event.target.value, TITLE_MAX_LENGTH))}
            onKeyDown={(event) => {
              // Enter ends editing of the one-line title by taking the focus away. The
              // introduction has no such handler, so Enter starts a new line there.
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
            style={{ ...fieldBox, height: h(39) }}
          />
          <textarea
            ref={introField}
            data-testid="subject-intro"
            aria-label={tr('intro')}
            enterKeyHint="done"
            rows={1}
            value={intro}
            placeholder={tr('intro')}
            className="field-hint"
            onFocus={onFocus}
            onChange={(event) => setIntro(limitLength(event.target.value, INTRO_MAX_LENGTH))}
            style={{ ...fieldBox, marginTop: h(8), minHeight: h(80) }}
          />
        </Card>
        <div style={{ height: h(360) }} />
      </div>
      <div style={{ flex: 'none' }}>
        {!showAllTags && (
          <div style={{ padding: `0 ${w(15)}`, color: bizColorVar('grey3'), fontSize: sp(12) }}>
            {tr('tag_tip_help')}
          </div>
        )}
        <div
          style={{
            marginTop: 20,
            height: h(106),
            boxSizing: 'border-box',
            padding: `${h(15)} ${w(24)} 0`,
            display: 'flex',
            justifyContent: 'space-between',
            background: bizColorVar('bgColor4'),
          }}
        >
          <button
            type="button"
            data-testid="subject-clear"
            onClick={() => DialogUtils.showClearAllStampsDialog(() => controller.clearSubject())}
            style={{
              width: w(159),
              height: h(48),
              border: 'none',
              borderRadius: 8,
              fontSize: sp(16),
              background: bizColorVar('inputBgColor'),
              color: bizColorVar('plainColor'),
            }}
          >
            {tr('clear_all2')}
          </button>
          <button
            type="button"
            data-testid="subject-save"
            onClick={() => controller.save(title, intro, defaultTitle)}
            style={{
              width: w(159),
              height: h(48),
              border: 'none',
              borderRadius: 8,
              fontSize: sp(16),
              background: bizColorVar('darkGreen'),
              color: bizColorVar('bgColor4'),
            }}
          >
            {tr('save')}
          </button>
        </div>
      </div>
    </div>
  );

  // Back removes this page's own entry, so the right page closes even if something else lies on
  // top of it.
  return buildScaffold(body, {
    bgColor: bizColorVar('bgColor1'),
    resizeToAvoidBottomInset: false,
    navBar: (
      <BizNavigationBar
        title={BizTimeUtils.getFullTime(day)}
        backgroundColor="bgColor3"
        showBack
        onBack={() => AppNavigator.removeEntry(entry)}
      />
    ),
  });
});

export default DiarySubjectSettingPage;
