/*
 * Draws a list of titles as a radio group and reports the index of a tapped row. It keeps no
 * state: the check mark follows the selected prop, so the parent has to pass a new value after
 * onSelect for the mark to move.
 */
import { w } from '../../../foundation/screen_util';
import { ImageUtil } from '../../../foundation/views/image_util';
import { MyInkWell } from '../../../foundation/views/my_ink_well';
import { bizColorVar } from '../../../res/biz_color';
import { ListItemView } from './list_item_view';
import { SettingsSeparator } from './settings_separator';

export interface ChoiceListProps {
  /**
   * The titles also serve as React keys, so no two of them may be equal.
   */
  titles: readonly string[];
  /** The marked row; none marks no row. */
  selected: number | null;
  /**
   * Receives the position in titles, counted from 0. It is called for the row already marked as
   * well, so the receiver must cope with an unchanged choice.
   */
  onSelect: (index: number) => void;
  /**
   * Names the group itself; the rows add their index, so "theme" gives "theme-0", "theme-1" and so
   * on.
   */
  testId: string;
}

/** The rows of a selection page: the chosen one carries the check mark. */
export function ChoiceList({ titles, selected, onSelect, testId }: ChoiceListProps) {
  // Separators stand between rows only: three titles give two of them, and a single title or an
  // empty list gives none.
  return (
    <div role="radiogroup" data-testid={testId} style={{ background: bizColorVar('bgColor4') }}>
      {titles.map((title, index) => (
        <div key={title}>
          <MyInkWell testId={`${testId}-${index}`} onTap={() => onSelect(index)} style={{ display: 'block' }}>
            <div role="radio" aria-checked={index === selected} tabIndex={0}>
              <ListItemView
                title={title}
                trailing={
                  index === selected
                    ? ImageUtil.svgAssetImage('right.svg', w(24), {
                        width: w(24),
                        color: bizColorVar('darkGreen'),
                      })
                    : undefined
                }
              />
            </div>
          </MyInkWell>
          {index < titles.length - 1 && <SettingsSeparator />}
        </div>
      ))}
    </div>
  );
}
