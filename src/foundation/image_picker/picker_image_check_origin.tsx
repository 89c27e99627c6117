/*
 * Draws the switch from its own state and reports each change to the parent, which need not pass
 * the value back for the icon to follow.
 */
import { useState } from 'react';
import { bizColorVar } from '../../res/biz_color';
import { tr } from '../../res/translation_service';
import { ImageUtil } from '../views/image_util';
import { MyInkWell } from '../views/my_ink_well';
import { pickerTheme } from './picker_theme';

/** The full-size switch: only the icon takes taps; every change goes to `onChanged`. */
export function PickerImageCheckOrigin({
  isOrigin,
  onChanged,
}: {
  isOrigin: boolean;
  /**
   * Gets the new value after a tap; it is not called for the starting value.
   */
  onChanged: (value: boolean) => void;
}) {
  // Set once from `isOrigin`; the switch keeps its own state while the picker is open.
  const [isSelected, setSelected] = useState(isOrigin);
  return (
    <div style={{ display: 'flex', alignItems: 'center', color: pickerTheme.text }}>
      <MyInkWell
        testId="origin-switch"
        label={tr('origin_photo_upload')}
        style={{ display: 'inline-flex', borderRadius: '50%' }}
        onTap={() => {
          // Worked out once for both calls, since `isSelected` keeps its old value until the next
          // render: a tap on an unselected switch has to report true.
          const next = !isSelected;
          setSelected(next);
          onChanged(next);
        }}
      >
        <span data-selected={isSelected} style={{ display: 'inline-flex' }}>
          {isSelected
            ? ImageUtil.svgAssetImage('check_circle_full.svg', 24, {
                width: 24,
                color: bizColorVar('orange'),
              })
            : ImageUtil.svgAssetImage('circle_line.svg', 24, { width: 24, color: pickerTheme.icon })}
        </span>
      </MyInkWell>
      <span style={{ width: 3 }} />
      <span style={{ fontSize: 14 }}>{tr('origin_photo_upload')}</span>
    </div>
  );
}
