// A page for driving the album picker in a real browser: the navigator's view with one page under it.
import { createRoot } from 'react-dom/client';
import { ImagePickerUtils } from '../../src/base_biz_views/image_picker/image_picker_utils';
import { Config } from '../../src/biz_config/config';
import { MemoryPictureFileStore } from '../../src/foundation/picture_files';
import { installPlatform } from '../../src/foundation/platform';
import { ScreenUtil } from '../../src/foundation/screen_util';
import { applyPalette, DarkModelColor, LightModeColor } from '../../src/res/biz_color';
import { AppNavigator } from '../../src/routes/app_navigator';
import { NavigatorView } from '../../src/routes/navigator_view';
import '../../src/app.css';

installPlatform({ pictureFiles: new MemoryPictureFileStore('/cache') });
ScreenUtil.applyTo(document.documentElement, { width: window.innerWidth, height: window.innerHeight });
/**
 * `?palette=dark` selects the dark colours; any other value, or none, gives the light ones. The
 * choice is stored and applied before the first render.
 */
const dark = new URLSearchParams(location.search).get('palette') === 'dark';
Config.bizColor = dark ? new DarkModelColor() : new LightModeColor();
applyPalette(Config.bizColor);
// Pushed before rendering, so the navigator already has a page for the picker to open over.
AppNavigator.push('/contactUsPage');
createRoot(document.getElementById('root')!).render(<NavigatorView />);

/**
 * Collects what the picker passes to its callback. The window holds this same array, so a test can
 * read it after `pick` and sees values from earlier picks too.
 */
const origin: boolean[] = [];
Object.assign(window, {
  pickerHarness: {
    origin,
    pick: (max: number) =>
      ImagePickerUtils.wechatPhotoPickMultiImage(false, max, (value) => origin.push(value)).then((assets) =>
        assets.map((a) => ({ path: a.path, name: a.name })),
      ),
  },
});
document.body.dataset.ready = 'true';
