/*
 * Draws the picker as a fixed layer over the whole page: cancel and confirm on top, a scrolling
 * grid of four columns, the full-size switch below. The controller owns the pictures and the
 * choice; taps on tiles go to it, and the observer wrapper redraws the view when its lists are
 * replaced. The chosen pictures leave through `onDone`, while the full-size setting reaches the
 * owner separately through `onOriginChanged`.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../res/translation_service';
import { ImageUtil } from '../views/image_util';
import { MyInkWell } from '../views/my_ink_well';
import type { AlbumPickerController } from './album_picker_controller';
import { DelayedDisplay } from './delayed_display';
import type { PickedAsset } from './picked_asset';
import { PickerImageCheckOrigin } from './picker_image_check_origin';
import { pickerTheme } from './picker_theme';

export interface AlbumPickerViewProps {
  /**
   * Holds the grid and the choice, so it must stay the same object across renders; a new one
   * starts with both empty.
   */
  controller: AlbumPickerController;
  /**
   * Only the switch's starting value: the switch copies it when it mounts, so a later change of
   * this prop does not move it.
   */
  isOrigin: boolean;
  /**
   * Called at each tap of the switch, not on confirm, so a change has already been reported if the
   * user then cancels.
   */
  onOriginChanged: (value: boolean) => void;
  /**
   * Receives a copy in choosing order, which later toggles do not alter. The list is empty when
   * confirm is tapped with nothing chosen.
   */
  onDone: (assets: PickedAsset[]) => void;
  onCancel: () => void;
}

/**
 * Shared by the camera, library and picture tiles. Their content is positioned absolutely and adds
 * no height, so the aspect ratio derives it from the column width, and the relative position keeps
 * that content inside its own tile.
 */
const cell = {
  aspectRatio: '1 / 1',
  position: 'relative' as const,
  overflow: 'hidden',
  background: pickerTheme.surfaceRaised,
};

/** The app's album picker: camera tile first, then the library tile and the picked pictures. */
export const AlbumPickerView = observer(function AlbumPickerView({
  controller,
  isOrigin,
  onOriginChanged,
  onDone,
  onCancel,
}: AlbumPickerViewProps) {
  // `busy` is not read while rendering, so an open camera or library does not redraw the view; the
  // controller itself drops a second tap on either tile until the first has finished.
  return (
    <div
      data-testid="album-picker"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1,
        // A modal sheet below (the editor) turns pointer events off on the body; the picker takes them.
        pointerEvents: 'auto',
        display: 'flex',
        flexDirection: 'column',
        background: pickerTheme.surface,
        color: pickerTheme.text,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div
        style={{
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 16px',
        }}
      >
        <MyInkWell testId="album-cancel" onTap={onCancel} style={{ padding: '6px 4px', fontSize: 15 }}>
          {tr('cancel')}
        </MyInkWell>
        <MyInkWell
          testId="album-done"
          onTap={() => onDone([...controller.chosen])}
          style={{
            padding: '6px 12px',
            borderRadius: 6,
            fontSize: 14,
            background: controller.chosen.length > 0 ? pickerTheme.accent : pickerTheme.surfaceRaised,
          }}
        >
          {`${tr('confirm')} (${controller.chosen.length}/${controller.maxCount})`}
        </MyInkWell>
      </div>
      <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 2 }}>
          <MyInkWell testId="album-camera" onTap={() => void controller.openCamera()} style={cell}>
            <DelayedDisplay
              delay={300}
              child={
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {ImageUtil.svgAssetImage('camera_line.svg', 24, { width: 24, color: pickerTheme.icon })}
                  <span style={{ height: 2 }} />
                  <span style={{ fontSize: 12 }}>{tr('camera')}</span>
                </div>
              }
            />
          </MyInkWell>
          <MyInkWell testId="album-library" onTap={() => void controller.openLibrary()} style={cell}>
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
              }}
            >
              <span style={{ fontSize: 26, lineHeight: 1 }}>+</span>
              <span style={{ fontSize: 12, textAlign: 'center' }}>{tr('photos')}</span>
            </div>
          </MyInkWell>
          {controller.assets.map((asset) => {
            // Found by object identity, -1 when not chosen. The badge shows the place plus one:
            // with b chosen before a, b shows 1 and a shows 2; taking b out makes a 1.
            const order = controller.chosen.indexOf(asset);
            // Keyed by id because new pictures join at the front of the grid: with the index as
            // key, existing tiles would be reused for other pictures.
            return (
              <MyInkWell
                key={asset.id}
                testId="album-asset"
                onTap={() => controller.toggle(asset)}
                style={cell}
              >
                <div style={{ position: 'absolute', inset: 0 }}>
                  {ImageUtil.file(asset.path, '100%', { height: '100%', fit: 'cover' })}
                </div>
                <span
                  data-chosen={order >= 0}
                  style={{
                    position: 'absolute',
                    top: 4,
                    right: 4,
                    width: 22,
                    height: 22,
                    borderRadius: '50%',
                    boxSizing: 'border-box',
                    border: `1px solid ${pickerTheme.border}`,
                    background: order >= 0 ? pickerTheme.accent : 'transparent',
                    fontSize: 12,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {order >= 0 ? order + 1 : ''}
                </span>
              </MyInkWell>
            );
          })}
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '10px 16px calc(10px + env(safe-area-inset-bottom, 0px))',
          background: pickerTheme.surfaceRaised,
        }}
      >
        <span style={{ flex: '1 1 auto' }} />
        <PickerImageCheckOrigin isOrigin={isOrigin} onChanged={onOriginChanged} />
      </div>
    </div>
  );
});
