/*
 * Lets the user move and zoom a picked picture behind a round window and returns the path of the
 * cut-out file. The file is first read into an object URL, which the cropper loads; once the
 * picture's size is known, the zoom limits are set. While the user moves the picture, the cropper
 * reports the visible area into a ref, and finishing cuts that area, writes it to a file and
 * closes the page with the path. Closing by the cross removes the page without a result.
 */
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import { LoadingDialog } from '../../../base_biz_views/dialog/loading_dialog';
import { CircularProgress } from '../../../base_biz_views/toast/circular_progress';
import { useThemeRebuild } from '../../../base_biz_views/use_theme_rebuild';
import { BizValueUtil } from '../../../biz_util/biz_value_util';
import { Log } from '../../../foundation/logger';
import { pictureFiles } from '../../../foundation/picture_files';
import { h, ScreenUtil, sp, w } from '../../../foundation/screen_util';
import { STATUS_BAR_INSET } from '../../../foundation/views/build_scaffold';
import { tr } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import type { PageProps } from '../../../routes/page_props';
import type { RouteNames } from '../../../routes/route_names';
import { CROP_MAX_ZOOM, coveringZoom, initialZoom, nextZoom } from '../controllers/crop_geometry';
import { cropSquare, writeCroppedFile } from '../controllers/crop_image_writer';
import { CropShades } from '../views/crop_shades';

/**
 * The app's own `--safe-bottom` variable wins when it is defined; otherwise the browser's inset is
 * used, and 0px where the browser reports none.
 */
const BOTTOM_INSET = 'var(--safe-bottom, env(safe-area-inset-bottom, 0px))';

/** Reads the picked picture file as a URL the cropping view can load. */
function usePictureUrl(path: string): string {
  // An empty string means that no picture is ready: the page then leaves the cropper out, and
  // finishing does nothing.
  const [url, setUrl] = useState('');
  useEffect(() => {
    let alive = true;
    let made = '';
    pictureFiles()
      .read(path)
      .then((blob) => {
        // The read may end after the page has closed or the path has changed. Stopping before the
        // URL is created matters, because the cleanup has already run and could no longer revoke
        // it.
        if (!alive) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch((error: unknown) => Log.error(`[crop] picture not readable: ${path}`, error));
    // An object URL keeps its blob in memory until it is revoked, so each one is released when the
    // path changes or the page closes. If the read had not finished, `made` is still empty and
    // there is nothing to revoke.
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

function CloseIcon() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 30 30" aria-hidden="true">
      <path
        d="M8 8l14 14M22 8L8 22"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The picked picture under a fixed round window; "Finish" gives the path of the cropped square. */
export function CropImagePage({ entry }: PageProps<typeof RouteNames.cropImagePage>) {
  useThemeRebuild();
  const path = BizValueUtil.toStr(entry.argument);
  const url = usePictureUrl(path);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Lower zoom limit. The 1 is a placeholder until the picture's size is known.
  const [minZoom, setMinZoom] = useState(1);
  const [loaded, setLoaded] = useState(false);
  // The last area reported by the cropper, null before the first report. It is a ref because
  // nothing on screen depends on it, so a report needs no render.
  const area = useRef<Area | null>(null);
  // A ref changes at once, whereas state would be seen only after the next render; a quick second
  // tap therefore already finds it true.
  const finishing = useRef(false);
  // Width of the round window as a plain number, since both the cropper and the zoom calculation
  // need pixels. Taking off 48 design units leaves 24 on each side of the centred window.
  const diameter = ScreenUtil.screenWidth - ScreenUtil.wpx(48);

  // Runs once the cropper knows the picture's size, which the lower limit depends on. The same
  // limit goes to the cropper and to `nextZoom`, the starting zoom is derived from it, and the
  // spinner disappears.
  const onMediaLoaded = (media: MediaSize) => {
    const covering = coveringZoom(media, diameter);
    setMinZoom(covering);
    setZoom(initialZoom(covering));
    setLoaded(true);
  };

  // Cuts and writes the picture, then closes the page with the file path as its result. On success
  // `finishing` stays true, because the page is leaving; only a failure sets it back.
  const finish = async () => {
    if (finishing.current || area.current === null || url === '') return;
    finishing.current = true;
    const loading = LoadingDialog.showBG();
    try {
      const cropped = await cropSquare(url, area.current);
      // The loading layer covers only the cutting and is gone before the file is written.
      AppNavigator.removeEntry(loading);
      const file = await writeCroppedFile(cropped);
      // Removes this page by its own entry, and the path passed along is what the opener receives.
      AppNavigator.removeEntry(entry, file);
    } catch (error) {
      Log.error('[crop] cropping failed', error);
      // Cutting and writing share this handler, so the layer has to be removed here too for the
      // case where cutting failed. Clearing the flag afterwards lets the user tap again.
      AppNavigator.removeEntry(loading);
      finishing.current = false;
    }
  };

  return (
    <div
      data-testid="crop-image-page"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: CropShades.ground,
        overflow: 'hidden',
      }}
    >
      {url !== '' && (
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          minZoom={minZoom}
          maxZoom={CROP_MAX_ZOOM}
          aspect={1}
          cropShape="round"
          cropSize={{ width: diameter, height: diameter }}
          showGrid={false}
          objectFit="contain"
          zoomWithScroll
          onCropChange={setCrop}
          onZoomChange={(requested) => setZoom((current) => nextZoom(current, requested, minZoom))}
          onCropComplete={(_area, pixels) => {
            // The cropper gives the area twice, first in percent and then in pixels of the
            // picture; the pixels are kept for `cropSquare`.
            area.current = pixels;
          }}
          onMediaLoaded={onMediaLoaded}
          style={{
            containerStyle: { background: CropShades.ground },
            cropAreaStyle: { border: 'none', color: CropShades.outside },
          }}
        />
      )}
      {!loaded && (
        <div
          data-testid="crop-loading"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={w(32)} color={CropShades.white} />
        </div>
      )}
      <button
        type="button"
        data-testid="crop-close"
        aria-label={tr('close')}
        onClick={() => AppNavigator.removeEntry(entry)}
        style={{
          position: 'absolute',
          left: w(20),
          top: `calc(${STATUS_BAR_INSET} + ${h(20)})`,
          width: w(30),
          height: w(30),
          padding: 0,
          border: 'none',
          background: 'transparent',
          color: CropShades.white,
        }}
      >
        <CloseIcon />
      </button>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(${BOTTOM_INSET} + ${h(30)})`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          data-testid="crop-finish"
          onClick={() => void finish()}
          style={{
            minWidth: w(96),
            height: h(38),
            padding: `0 ${w(24)}`,
            borderRadius: h(19),
            border: `1px solid ${CropShades.white}`,
            background: 'transparent',
            color: CropShades.white,
            fontSize: sp(15),
          }}
        >
          {tr('crop_finish')}
        </button>
      </div>
    </div>
  );
}

export default CropImagePage;
