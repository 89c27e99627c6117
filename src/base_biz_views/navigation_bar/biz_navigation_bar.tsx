/*
 * Draws a title bar with a centred title and an optional back button laid over its left edge. The
 * button is positioned absolutely, so showing or hiding it does not shift the title. A tap is
 * logged and then handed to the caller's `onBack`.
 */
import { LoggerUtils } from '../../foundation/logger';
import { sp } from '../../foundation/screen_util';
import { type BizColorRole, bizColorVar } from '../../res/biz_color';
import { tr } from '../../res/translation_service';
import { CommonImage } from '../common_image/common_image';

export interface BizNavigationBarProps {
  /**
   * Null or missing gives an empty title; the bar keeps its height.
   */
  title?: string | null;
  /**
   * Required even without a back button, though only that button calls it.
   */
  onBack: () => void;
  backgroundColor: BizColorRole;
  /** Kept for the pages that pass it (always 0); the bar does not read it. */
  elevation?: number;
  showBack?: boolean;
}

/**
 * Taken off the title's width on both sides, so a centred title stays clear of the button: a 360px
 * bar leaves 360 - 2 × 56 = 248px before the ellipsis sets in.
 */
const LEADING_WIDTH = 56;

/** The plain title bar: a centred title and, when `showBack`, a back button; it fills the page frame's bar slot. */
export function BizNavigationBar({
  title,
  onBack,
  backgroundColor,
  showBack = false,
}: BizNavigationBarProps) {
  const tap = () => {
    LoggerUtils.d('navigation bar: back');
    onBack();
  };
  return (
    <div
      data-testid="biz-navigation-bar"
      style={{
        position: 'relative',
        height: '100%',
        minHeight: 43,
        background: bizColorVar(backgroundColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {showBack ? (
        <button
          type="button"
          data-testid="nav-back"
          aria-label={tr('back')}
          onClick={tap}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: LEADING_WIDTH,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: 'none',
            background: 'transparent',
            padding: 0,
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          {CommonImage.getLeftArrow()}
        </button>
      ) : null}
      <div
        data-testid="nav-title"
        style={{
          maxWidth: `calc(100% - ${2 * LEADING_WIDTH}px)`,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: bizColorVar('plainColor'),
          fontSize: sp(17),
        }}
      >
        {title ?? ''}
      </div>
    </div>
  );
}
