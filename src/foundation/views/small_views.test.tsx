// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHaptics } from '../haptics';
import { installPlatform } from '../platform';
import { buildScaffold } from './build_scaffold';
import { CircleWebImage } from './circle_web_image';
import { ImageUtil, SPRITE_ICONS } from './image_util';
import { MyInkWell } from './my_ink_well';
import { restPastLongPress } from './test_support/long_press_clock';
import { WebImage } from './web_image';

// Renders the small shared views and helpers in jsdom and checks what reaches the page:
// placeholders and `img` elements, `data-asset` and `data-tint` marks, the app bar, and the taps
// and haptics of a pressable area. Asset bytes are read through a stubbed `fetch`, and presses run
// on fake timers with a haptics recorder installed as the platform's. Each group that replaces a
// global or the clock puts it back after every test, so the groups do not depend on their order.
afterEach(cleanup);

describe('network pictures', () => {
  // The `img` element must be left out altogether, since its presence is what would start a
  // request. Separate placeholder texts show which of the two components failed.
  it.each([null, ''])('show the placeholder and load nothing for url %j', (url) => {
    const { container } = render(
      <div>
        <WebImage width={40} height={40} url={url} placeholder={<b>ph1</b>} />
        <CircleWebImage width={40} height={40} url={url} placeholder={<b>ph2</b>} />
      </div>,
    );
    expect(screen.getByText('ph1')).toBeTruthy();
    expect(screen.getByText('ph2')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  it('keeps the placeholder until the picture has loaded', () => {
    const { container } = render(
      <WebImage width={40} height={40} url="http://x/a.png" placeholder={<b>ph</b>} />,
    );
    const img = container.querySelector('img') as HTMLImageElement;
    expect(screen.queryByText('ph')).toBeTruthy();
    // jsdom does not fetch pictures by default, so the load event is sent by hand. Until then the
    // `img` and the placeholder are in the page together.
    fireEvent.load(img);
    expect(screen.queryByText('ph')).toBeNull();
  });
});

describe('ImageUtil.assetImage', () => {
  it('gives an untinted raster picture for "png" even with a colour', () => {
    const { container } = render(
      <div>{ImageUtil.assetImage('chat.png', 20, 20, { color: 'red', imgType: 'png' })}</div>,
    );
    const el = container.querySelector('[data-asset]') as HTMLElement;
    expect(el.tagName).toBe('IMG');
    // The mark must be absent, not merely empty: an explicit `png` type wins over the colour
    // passed with it.
    expect(el.dataset.tint).toBeUndefined();
  });

  it('tints an SVG by default', () => {
    const { container } = render(
      <div>{ImageUtil.assetImage('back_line.svg', 24, 24, { color: 'red' })}</div>,
    );
    expect((container.querySelector('[data-asset]') as HTMLElement).dataset.tint).toBe('red');
  });
});

describe('ImageUtil.svgAssetImage, tinted', () => {
  // Size alone does not rule the sprite out, as 24 and 32 both use it. The box must be given in
  // numbers and keep the icon's proportions; a CSS length such as `1em` falls back to a mask of
  // the icon's own.
  it.each([
    { name: 'search_line.svg', height: 24, width: 24, fromSprite: true },
    { name: 'homecalendar_full.svg', height: 32, width: 32, fromSprite: true },
    // A box of other proportions fits the icon inside it, which a cut of the sprite cannot.
    { name: 'search_line.svg', height: 24, width: 30, fromSprite: false },
    { name: 'search_line.svg', height: '1em', width: '1em', fromSprite: false },
    // The sprite's rules know the bare file name only.
    { name: 'assets/images/search_line.svg', height: 24, width: 24, fromSprite: false },
  ])(
    '$name in a $width × $height box: from the sprite $fromSprite',
    ({ name, height, width, fromSprite }) => {
      const { container } = render(
        <div>{ImageUtil.svgAssetImage(name, height, { width, color: 'red' })}</div>,
      );
      const icon = container.querySelector('[data-asset]') as HTMLElement;
      // The mark keeps the name just as the caller gave it, folder included, whichever way the
      // icon is drawn.
      expect(icon.dataset.asset).toBe(name);
      expect(icon.dataset.tint).toBe('red');
      // The colour is painted as the background and a mask cuts the icon out of it, so this holds
      // with and without the sprite.
      expect(icon.style.background).toBe('red');
      expect(icon.classList.contains('tinted-icon')).toBe(fromSprite);
      // Its own mask only where the sprite does not serve.
      expect(
        icon.style.getPropertyValue('mask') !== '' || icon.style.getPropertyValue('-webkit-mask') !== '',
      ).toBe(!fromSprite);
    },
  );

  it('has a rule for every icon in the sprite style sheet', () => {
    // A missing style sheet gives an empty text, so the first icon looked up fails the test.
    const css = document.querySelector('style[data-sprite="tinted-icon"]')?.textContent ?? '';
    for (const icon of SPRITE_ICONS) expect(css).toContain(`.tinted-icon[data-asset="${icon}"]{`);
    // Keeps the loop above from passing on an empty list.
    expect(SPRITE_ICONS).toContain('search_line.svg');
    expect(SPRITE_ICONS.some((icon) => icon.endsWith('.png.svg'))).toBe(false);
  });
});

describe('ImageUtil.assetBytes', () => {
  afterEach(() => vi.unstubAllGlobals());

  // `fetch` rejects only when the request itself fails. A 404 resolves with a readable body, so
  // the status has to be checked or the error page would be returned as the asset's bytes.
  it.each([
    ['an answer', async () => new Response(new Uint8Array([1, 2, 3])), [1, 2, 3]],
    ['a missing file', async () => new Response('<html>not found</html>', { status: 404 }), null],
    ['a failed read', async () => Promise.reject(new TypeError('offline')), null],
  ])('gives the bytes of %s, or null', async (_case, fetchAnswer, expected) => {
    vi.stubGlobal('fetch', vi.fn(fetchAnswer));
    const bytes = await ImageUtil.assetBytes('logo.png');
    // Spreading turns the byte array into a plain one, which `toEqual` needs to match the table;
    // null cannot be spread and is passed through.
    expect(bytes === null ? null : [...bytes]).toEqual(expected);
  });
});

describe('buildScaffold', () => {
  it('has no app bar without navBar, and one above the body with it', () => {
    const { container, rerender } = render(<div>{buildScaffold(<p>body</p>)}</div>);
    expect(container.querySelector('[data-scaffold-app-bar]')).toBeNull();
    // Drawn again into the same container, so the bar has to appear through an update and not only
    // on a first render.
    rerender(<div>{buildScaffold(<p>body</p>, { navBar: <nav>bar</nav> })}</div>);
    const bar = container.querySelector('[data-scaffold-app-bar]') as HTMLElement;
    // Looks for 43px within the value, which leaves room for a height written as a longer
    // expression.
    expect(bar.style.height).toContain('43px');
    expect(bar.textContent).toBe('bar');
  });
});

describe('MyInkWell', () => {
  let haptics: MemoryHaptics;
  beforeEach(() => {
    // The clock is replaced before anything is pressed, so that the hold can be run through
    // without waiting. A new recorder for each test starts with no calls.
    vi.useFakeTimers();
    haptics = new MemoryHaptics();
    installPlatform({ haptics });
  });
  afterEach(() => vi.useRealTimers());

  it('takes a long press with a haptic and swallows the tap after it', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<MyInkWell testId="w" onTap={onTap} onLongPress={onLongPress} child="x" />);
    const well = screen.getByTestId('w');
    fireEvent.pointerDown(well, { clientX: 0, clientY: 0 });
    act(() => restPastLongPress());
    fireEvent.pointerUp(well);
    // A browser sends a click after the pointer is lifted even when the press was long.
    // `fireEvent` does not add it, so it is sent here to prove that the tap is dropped.
    fireEvent.click(well);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(haptics.calls).toEqual(['selectionClick']);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('gives no haptic when told not to, and taps normally on a short press', () => {
    const onTap = vi.fn();
    render(<MyInkWell testId="w" onTap={onTap} hapticOnLongPress={false} child="x" />);
    const well = screen.getByTestId('w');
    fireEvent.pointerDown(well, { clientX: 0, clientY: 0 });
    fireEvent.pointerUp(well);
    fireEvent.click(well);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The first press was too short to give a haptic in any case, so a second one is held to put
    // `hapticOnLongPress` to the test.
    fireEvent.pointerDown(well, { clientX: 0, clientY: 0 });
    act(() => restPastLongPress());
    expect(haptics.calls).toEqual([]);
  });
});
