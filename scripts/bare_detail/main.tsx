// The detail benchmark's anchor: the entry the benchmark taps, in a plain row; a tap draws it with the
// app's own views (the page frame, the bar's buttons, the text display, the picture grid and the comment
// bar) but none of the app's shell: no navigator, no controllers, no requests. The views' code is loaded
// on the first tap, as the app loads its detail page's code. The text and the pictures' addresses come
// in the query: ?text=…&images=url,url.
import { lazy, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/app.css';
import { ScreenUtil } from '../../src/foundation/screen_util';
import { applyPalette, LightModeColor } from '../../src/res/biz_color';

const query = new URLSearchParams(location.search);
const text = query.get('text') ?? 'An entry';
const images = (query.get('images') ?? '').split(',').filter(Boolean);

applyPalette(new LightModeColor());
ScreenUtil.applyTo(document.documentElement, { width: innerWidth, height: innerHeight });

const DetailView = lazy(() => import('./detail_view'));

function BareDetail() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <div data-testid="diary-list-page" style={{ padding: '100px 15px' }}>
        <div data-testid="day-row" onClick={() => setOpen(true)} style={{ padding: '15px 0', fontSize: 15 }}>
          {text}
        </div>
      </div>
      {open ? (
        <div style={{ position: 'fixed', inset: 0, background: '#fff' }}>
          <Suspense fallback={null}>
            <DetailView text={text} images={images} onBack={() => setOpen(false)} />
          </Suspense>
        </div>
      ) : null}
    </>
  );
}

createRoot(document.getElementById('root')!).render(<BareDetail />);
