import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/zoom';
import { LabeledIconButton } from '../../../base_biz_views/buttons/labeled_icon_button';
import { LayoutData } from '../../../biz_config/layout_data';
import type { DiaryImage } from '../../../biz_data/entities/diary_image';
import { EventManager } from '../../../biz_data/event_bus';
import { ChangeThemeMode } from '../../../biz_data/events';
import { h, ScreenUtil, sp, w } from '../../../foundation/screen_util';
import { STATUS_BAR_INSET } from '../../../foundation/views/build_scaffold';
import { useHoldTimer } from '../../../foundation/views/hold_timer';
import { ImageUtil } from '../../../foundation/views/image_util';
import { swallowReleaseOfLongPress } from '../../../foundation/views/long_press_release';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import type { RouteNames } from '../../../routes/route_names';
import { useAppServices } from '../../app_services';
import { type PreViewImageParam, PreviewImageController } from '../controllers/preview_image_controller';
import { createPreviewImageDeps } from '../controllers/preview_image_deps';
import { PreviewPicture } from '../views/preview_picture';

/** Every picture gets 520 design units of height, scaled by the screen height. */
const IMAGE_HEIGHT_UNITS = 520;
/** A second tap within this time is a double tap (zoom), so a single tap waits this long to close. */
const DOUBLE_TAP_MS = 300;
const LONG_PRESS_SLOP_PX = 10;
/** Where a double tap zooms to; pinching goes further. */
const DOUBLE_TAP_RATIO = 2.5;
/** Pinching is bounded only so the picture cannot vanish into one pixel. */
const MAX_ZOOM_RATIO = 10;

/** The pictures of an entry (or one avatar) full screen, one per page, zoomable, with a counter. */
export const PreviewImagePage = observer(function PreviewImagePage({
  entry,
}: PageProps<typeof RouteNames.previewImagePage>) {
  const param: PreViewImageParam = entry.argument;
  const services = useAppServices();
  const controller = usePageController(
    () => new PreviewImageController(param, createPreviewImageDeps(services)),
  );
  const [, setRebuild] = useState(0);
  const [imageHeight] = useState(() => IMAGE_HEIGHT_UNITS * ScreenUtil.scaleHeight);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hold = useHoldTimer();
  /** Where the finger now held went down, until the press is decided or cancelled. */
  const press = useRef<{ x: number; y: number } | null>(null);
  /** The finger now down, or last lifted, was held long: its release is no tap. */
  const longPressed = useRef(false);

  useEffect(() => {
    const events = new EventManager();
    events.listen(ChangeThemeMode, () => setRebuild((n) => n + 1));
    return () => {
      events.cancelAll();
      if (tapTimer.current) clearTimeout(tapTimer.current);
    };
  }, []);

  const close = () => AppNavigator.removeEntry(entry);

  const onTap = () => {
    if (longPressed.current) return;
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(close, DOUBLE_TAP_MS);
  };

  const onDoubleTap = (swiper: SwiperClass) => {
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = null;
    if (swiper.zoom.scale > 1) swiper.zoom.out();
    else swiper.zoom.in(DOUBLE_TAP_RATIO);
  };

  const cancelPress = () => {
    hold.cancel();
    press.current = null;
  };

  // A long press offers saving a picture from the service; on a local file it does nothing, and on
  // either it is no tap, so its release leaves the page open.
  const startPress = (image: DiaryImage, x: number, y: number) => {
    cancelPress();
    longPressed.current = false;
    press.current = { x, y };
    hold.start(() => {
      press.current = null;
      longPressed.current = true;
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      swallowReleaseOfLongPress();
      if (image.isNet) void controller.saveImage(image);
    });
  };

  const onDelete = async () => {
    if (await controller.confirmAndDelete()) close();
  };

  // Read so the page redraws when a picture leaves the list.
  void controller.version;
  const grey5 = bizColorVar('grey5');
  const counter = (
    <span data-testid="preview-counter" style={{ color: grey5, fontSize: sp(17) }}>
      {controller.counterText}
    </span>
  );
  const iconSize = LayoutData.iconWidth;

  return (
    <div
      data-testid="preview-image-page"
      data-edit={controller.isEdit}
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      <Swiper
        // Made anew after a deletion, starting at the picture now shown.
        key={controller.version}
        modules={[Zoom]}
        zoom={{ maxRatio: MAX_ZOOM_RATIO, minRatio: 1, toggle: false }}
        initialSlide={controller.index}
        resistanceRatio={0.85}
        onSlideChange={(swiper) => controller.updateIndex(swiper.activeIndex)}
        onTap={onTap}
        onDoubleTap={onDoubleTap}
        style={{ width: '100%', height: '100%', background: '#000' }}
      >
        {controller.images.map((image, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be listed twice; the pager is remade after a deletion
          <SwiperSlide key={`${image.tag}:${index}`}>
            <div
              data-testid="preview-slide"
              style={{ width: '100%', height: '100%' }}
              onPointerDown={(event) => startPress(image, event.clientX, event.clientY)}
              onPointerMove={(event) => {
                const start = press.current;
                if (!start) return;
                if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP_PX)
                  cancelPress();
              }}
              onPointerUp={cancelPress}
              onPointerCancel={cancelPress}
              onContextMenu={(event) => event.preventDefault()}
            >
              <PreviewPicture image={image} height={imageHeight} />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div
        data-testid="preview-top-bar"
        style={{
          position: 'absolute',
          top: h(20),
          left: 0,
          right: 0,
          zIndex: 2,
          boxSizing: 'border-box',
          height: `calc(${STATUS_BAR_INSET} + ${h(43)})`,
          paddingTop: STATUS_BAR_INSET,
          display: 'flex',
          alignItems: 'center',
          justifyContent: controller.isEdit ? 'space-between' : 'center',
          paddingLeft: w(16),
          paddingRight: w(16),
          pointerEvents: 'none',
        }}
      >
        {controller.isEdit ? (
          <>
            <LabeledIconButton
              label={tr('close_button')}
              testId="preview-close"
              icon={ImageUtil.svgAssetImage('close_line.svg', iconSize, { width: iconSize, color: grey5 })}
              onTap={close}
              style={{ pointerEvents: 'auto' }}
            />
            {counter}
            <LabeledIconButton
              label={tr('delete')}
              testId="preview-delete"
              icon={ImageUtil.svgAssetImage('delete_line.svg', iconSize, { width: iconSize, color: grey5 })}
              onTap={() => void onDelete()}
              style={{ pointerEvents: 'auto' }}
            />
          </>
        ) : (
          counter
        )}
      </div>
    </div>
  );
});

export default PreviewImagePage;
