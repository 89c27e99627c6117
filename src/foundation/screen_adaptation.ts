import { appFrameSize, ScreenUtil } from './screen_util';

/** Keeps the design-unit scale of the document root in step with the window's size. */
export function startScreenAdaptation(win: Window = window): () => void {
  const apply = () =>
    ScreenUtil.applyTo(
      win.document.documentElement,
      appFrameSize({ width: win.innerWidth, height: win.innerHeight }),
    );
  apply();
  win.addEventListener('resize', apply);
  win.visualViewport?.addEventListener('resize', apply);
  return () => {
    win.removeEventListener('resize', apply);
    win.visualViewport?.removeEventListener('resize', apply);
  };
}
