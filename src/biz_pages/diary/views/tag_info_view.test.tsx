// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CoverSource } from '../../../base_biz_views/cover/cover_source';
import { type BizColorRole, DarkModelColor, LightModeColor } from '../../../res/biz_color';
import { TranslationService } from '../../../res/translation_service';
import { TagInfoView } from './tag_info_view';

afterEach(() => {
  cleanup();
  TranslationService.locale = null;
});

/** The palette role a `var(--c-role)` colour stands for. */
function roleOf(cssColour: string): BizColorRole {
  const match = /^var\(--c-(\w+)\)$/.exec(cssColour);
  if (!match) throw new Error(`not a palette colour: ${cssColour}`);
  return match[1] as BizColorRole;
}

const WHITE = 0xffffffff;

describe('the badge of a new postmark', () => {
  it.each(['zh_CN', 'zh_TW', 'en_US'])(
    'reads "NEW" in white bold 8 on orange in both palettes (%s)',
    (locale) => {
      TranslationService.locale = locale;
      render(
        <TagInfoView
          index={1}
          label="Moon"
          selectedIndex={-1}
          image=""
          source={CoverSource.network}
          userUpload={false}
          isNew={true}
          onTap={() => {}}
          onLongPress={() => {}}
        />,
      );
      const badge = screen.getByTestId('tag-new-badge');
      expect(badge.textContent).toBe('NEW');
      expect(badge.style.fontSize).toBe('8px');
      expect(badge.style.fontWeight).toBe('700');
      for (const palette of [new LightModeColor(), new DarkModelColor()]) {
        expect(palette[roleOf(badge.style.color)]).toBe(WHITE);
        expect(roleOf(badge.style.background)).toBe('orange');
      }
    },
  );
});
