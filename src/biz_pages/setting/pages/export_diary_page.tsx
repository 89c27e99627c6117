/*
 * Shows the diary export sheet, where the user picks a year and a file format and then starts the
 * export. The controller holds the years, the chosen year and the format; the page reads them
 * while rendering and sends each tap back to it. The year comes from a separate picker, while the
 * two format buttons act as a radio group. The rest is explanatory text, drawn from translation
 * keys.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PickerTool } from '../../../base_biz_views/picker/picker_tool';
import { useThemeRebuild } from '../../../base_biz_views/use_theme_rebuild';
import { h, sp, w } from '../../../foundation/screen_util';
import { ImageUtil } from '../../../foundation/views/image_util';
import { MyInkWell } from '../../../foundation/views/my_ink_well';
import { type BizColorRole, bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import type { TranslationKey } from '../../../res/translation_table';
import { goBack } from '../../../routes/app_navigator';
import { usePageController } from '../../../routes/page_controller';
import { useAppServices } from '../../app_services';
import { ExportDiaryController, ExportType } from '../controllers/export_diary_controller';
import { createExportDiaryDeps } from '../controllers/export_diary_deps';

/**
 * This page gets its props directly and not through a route entry, so whoever shows it has to
 * supply the inset.
 */
export interface ExportDiaryPageProps {
  /** The top safe-area inset, in logical pixels. */
  topPadding: number;
}

/**
 * A heading with a paragraph below it. Both inherit the font size of the outer element, so the
 * heading differs only in weight and colour.
 */
function Section({
  titleKey,
  descKey,
  size,
}: {
  /**
   * Keys are passed instead of finished texts, so the translation happens on each render.
   */
  titleKey: TranslationKey;
  descKey: TranslationKey;
  /**
   * Font size in design units, scaled by `sp` here: 15 for the introduction and 13 for the notes
   * at the bottom. Pass the raw number, or it would be scaled twice.
   */
  size: number;
}) {
  return (
    <div style={{ fontSize: sp(size), marginTop: h(12) }}>
      <div style={{ color: bizColorVar('exportSecTitleColor'), fontWeight: 600 }}>{tr(titleKey)}</div>
      <div style={{ color: bizColorVar('exportSecDescColor'), lineHeight: 1.5, marginTop: h(4) }}>
        {tr(descKey)}
      </div>
    </div>
  );
}

/**
 * One choice of the format group. It keeps no state: a tap goes to the controller, and the new
 * choice comes back through `selected`, so two buttons cannot disagree as long as both compare
 * with the same field.
 */
function FormatButton(props: {
  selected: boolean;
  /**
   * File name of an SVG asset, such as `export_json.svg`.
   */
  icon: string;
  labelKey: TranslationKey;
  onTap: () => void;
  testId: string;
}): ReactNode {
  // Typed as a colour role, so a misspelt name fails to compile; it is turned into a colour value
  // only where it is drawn.
  const background: BizColorRole = props.selected
    ? 'exportSecStyleBtnBgSelColor'
    : 'exportSecStyleBtnBgColor';
  // The border is 1px wide in both states and merely transparent when not selected. Dropping it
  // for the unselected state would make the content shift by a pixel with each change. The radio
  // role and `aria-checked` tell screen readers the state that the colours show, and `flex: 1`
  // gives the buttons equal widths.
  return (
    <MyInkWell testId={props.testId} onTap={props.onTap} style={{ flex: 1, display: 'block' }}>
      <div
        role="radio"
        aria-checked={props.selected}
        tabIndex={0}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(6),
          height: h(48),
          borderRadius: w(8),
          background: bizColorVar(background),
          border: `1px solid ${props.selected ? bizColorVar('exportSecStyleBtnBorderSelColor') : 'transparent'}`,
          color: bizColorVar('exportSecMidBtnTitleColor'),
          fontSize: sp(14),
        }}
      >
        {ImageUtil.svgAssetImage(props.icon, w(24), { width: w(24) })}
        <span>{tr(props.labelKey)}</span>
      </div>
    </MyInkWell>
  );
}

/** The export sheet: a year and a format, then the file goes to the share sheet. */
export const ExportDiaryPage = observer(function ExportDiaryPage({ topPadding }: ExportDiaryPageProps) {
  const services = useAppServices();
  // The controller is made through the page hook, so the chosen year and format live in it rather
  // than in React state. The observer wrapper redraws the page when observable values read during
  // render change.
  const controller = usePageController(() => new ExportDiaryController(createExportDiaryDeps(services)));
  useThemeRebuild();
  // Opens the year picker at the current choice, or at the first year when no index is set yet.
  const pickYear = () => {
    // With no years to offer, a tap does nothing and the picker stays closed.
    if (controller.years.length === 0) return;
    PickerTool.showYPicker(
      controller.years,
      (picked) => {
        // The picker hands over a list, and its last element is the choice. A list of one gives
        // index 0; an empty list asks for index -1, which gives undefined, and the year stays as
        // it was.
        const last = picked[picked.length - 1];
        if (last !== undefined) controller.changeSelectYear(last);
      },
      [controller.selectYearIndex ?? 0],
    );
  };
  // The section is its own scroll container, one screen high. `border-box` counts the bottom
  // padding within that height; without it the section would be taller than the screen by `h(40)`.
  // The spacer for the top inset is part of the scrolled content, so it moves away with the
  // header.
  return (
    <section
      data-testid="export-diary-page"
      aria-label={tr('setting_export')}
      style={{
        height: '100vh',
        overflowY: 'auto',
        background: bizColorVar('bgColor4'),
        padding: `0 ${w(20)} ${h(40)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: topPadding }} />
      <div style={{ display: 'flex', alignItems: 'center', height: h(52), position: 'relative' }}>
        <button
          type="button"
          aria-label={tr('cancel')}
          data-testid="export-close"
          onClick={goBack}
          style={{ background: 'none', border: 'none', padding: 0, display: 'flex' }}
        >
          {ImageUtil.svgAssetImage('close_line.svg', w(24), { width: w(24), color: bizColorVar('grey1') })}
        </button>
        <span
          style={{
            marginLeft: w(12),
            color: bizColorVar('plainColor'),
            fontSize: sp(18),
            fontWeight: 600,
          }}
        >
          {tr('setting_export')}
        </span>
      </div>
      <div style={{ color: bizColorVar('orange'), fontSize: sp(24), fontWeight: 600, marginTop: h(12) }}>
        {tr('s_export_top_title')}
      </div>
      <Section titleKey="s_export_top_intr" descKey="s_export_top_desc" size={15} />
      <div style={{ color: bizColorVar('exportSecMidTitleColor'), fontSize: sp(17), marginTop: h(24) }}>
        {tr('s_export_middle_title')}
      </div>
      <div
        style={{
          background: bizColorVar('exportSecMidBgColor'),
          borderRadius: w(12),
          padding: w(16),
          marginTop: h(10),
          color: bizColorVar('exportSecMidBtnTitleColor'),
        }}
      >
        <div style={{ fontSize: sp(15) }}>{tr('s_export_middle_picker_time')}</div>
        <MyInkWell testId="export-year" onTap={pickYear} style={{ display: 'block', marginTop: h(10) }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              height: h(48),
              padding: `0 ${w(12)}`,
              borderRadius: w(8),
              background: bizColorVar('exportSecMidBtnBgColor'),
              color: bizColorVar('exportSecMidBtnTitleColor'),
            }}
          >
            {ImageUtil.svgAssetImage('export_calendar.svg', w(24), {
              width: w(24),
              color: bizColorVar('exportSecMidBtnTitleColor'),
            })}
            <span data-testid="export-year-text" style={{ flex: 1, fontSize: sp(17), fontWeight: 700 }}>
              {controller.selectedYear}
            </span>
            {ImageUtil.svgAssetImage('export_arrow.svg', w(12), {
              width: w(12),
              color: bizColorVar('exportSecMidBtnTitleColor'),
            })}
          </div>
        </MyInkWell>
        <div style={{ height: 1, background: bizColorVar('sepLineColor'), margin: `${h(16)} 0` }} />
        <div style={{ fontSize: sp(15) }}>{tr('s_export_middle_picker_style')}</div>
        <div role="radiogroup" style={{ display: 'flex', gap: w(12), marginTop: h(10) }}>
          <FormatButton
            testId="export-format-xlsx"
            selected={controller.selectType === ExportType.workbook}
            icon="export_xlsx.svg"
            labelKey="s_export_middle_picker_style_execl"
            onTap={() => controller.changeSelectType(ExportType.workbook)}
          />
          <FormatButton
            testId="export-format-json"
            selected={controller.selectType === ExportType.json}
            icon="export_json.svg"
            labelKey="s_export_middle_picker_style_json"
            onTap={() => controller.changeSelectType(ExportType.json)}
          />
        </div>
      </div>
      <MyInkWell
        testId="export-button"
        onTap={() => void controller.exportDiary()}
        style={{ display: 'block', marginTop: h(20) }}
      >
        <div
          style={{
            height: h(48),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: w(8),
            background: bizColorVar('exportBtnBgColor'),
            color: bizColorVar('exportBtnTitleColor'),
            fontSize: sp(16),
            fontWeight: 600,
          }}
        >
          {tr('s_export_middle_btn_export')}
        </div>
      </MyInkWell>
      <Section titleKey="s_export_bottom_excel_title" descKey="s_export_bottom_excel_desc" size={13} />
      <Section titleKey="s_export_bottom_json_title" descKey="s_export_bottom_json_desc" size={13} />
    </section>
  );
});
