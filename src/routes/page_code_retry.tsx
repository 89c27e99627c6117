import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { h, sp, w } from '../foundation/screen_util';
import { bizColorVar } from '../res/biz_color';
import { tr } from '../res/translation_service';
import { CodeRetry, type ConnectionReturns } from './code_retry';

interface Props {
  /** Fetches the page's code again; resolves once it is here. */
  reload: () => Promise<unknown>;
  /** When the code last failed to load. */
  failedAt: number;
  /** The code is here: the page can be drawn. */
  onLoaded: () => void;
  /** Back to the page the user came from; no back button without it. */
  onBack?: () => void;
  connectionReturns: ConnectionReturns;
}

/**
 * Stands in for a page whose code could not be fetched: says so, offers to try again, and tries by
 * itself when the connection comes back.
 */
export const PageCodeRetry = observer(function PageCodeRetry({
  reload,
  failedAt,
  onLoaded,
  onBack,
  connectionReturns,
}: Props) {
  const latest = useRef({ reload, onLoaded });
  latest.current = { reload, onLoaded };
  const [retry] = useState(
    () =>
      new CodeRetry({
        reload: () => latest.current.reload(),
        onLoaded: () => latest.current.onLoaded(),
        connectionReturns,
      }),
  );
  useEffect(() => {
    retry.start(failedAt);
    return () => retry.stop();
  }, [retry, failedAt]);

  return (
    <div
      data-testid="page-code-retry"
      role="alert"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(12),
        padding: `0 ${w(32)}`,
        boxSizing: 'border-box',
        textAlign: 'center',
        background: bizColorVar('bgColor1'),
      }}
    >
      {onBack && (
        <button
          type="button"
          aria-label={tr('back')}
          onClick={onBack}
          style={{
            position: 'absolute',
            top: `calc(env(safe-area-inset-top, 0px) + ${h(8)})`,
            left: w(8),
            width: w(44),
            height: w(44),
            fontSize: sp(28),
            color: bizColorVar('plainColor'),
            background: 'none',
            border: 'none',
          }}
        >
          ‹
        </button>
      )}
      <div style={{ fontSize: sp(17), fontWeight: 600, color: bizColorVar('plainColor') }}>
        {tr('page_code_unavailable')}
      </div>
      <div style={{ fontSize: sp(14), lineHeight: 1.5, color: bizColorVar('grey2') }}>
        {tr('page_code_unavailable_hint')}
      </div>
      <button
        type="button"
        disabled={retry.trying}
        aria-busy={retry.trying}
        onClick={() => retry.tryNow()}
        style={{
          marginTop: h(8),
          minWidth: w(140),
          height: h(44),
          padding: `0 ${w(20)}`,
          borderRadius: h(22),
          border: 'none',
          fontSize: sp(15),
          background: bizColorVar('exportBtnBgColor'),
          color: bizColorVar('exportBtnTitleColor'),
          opacity: retry.trying ? 0.6 : 1,
        }}
      >
        {retry.trying ? tr('page_code_retrying') : tr('page_code_retry')}
      </button>
    </div>
  );
});
