// The calendar benchmark's anchor: a year of twelve month grids with a small picture in every day cell
// (the app's own default cover), marked up the way the benchmark finds the app's calendar, opened at
// the current month; plain elements, no state.
import { useLayoutEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import cover from '../../src/assets/images/old_day.png.svg?url';

const two = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const year = now.getFullYear();
const MONTHS = Array.from({ length: 12 }, (_, month) => month);

function Month({ month }: { month: number }) {
  const blanks = new Date(year, month, 1).getDay();
  const length = new Date(year, month + 1, 0).getDate();
  return (
    <section data-month={`${year}-${two(month + 1)}`} style={{ paddingBottom: 60 }}>
      <div style={{ height: 27, paddingLeft: 15, fontSize: 20, fontWeight: 700 }}>
        {new Date(year, month, 1).toLocaleString('en-US', { month: 'long' })}
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
          columnGap: 5,
          padding: '0 15px',
        }}
      >
        {Array.from({ length: blanks }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: blanks have no identity
          <div key={`blank-${i}`} />
        ))}
        {Array.from({ length }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a day's number is its identity
          <div key={i} data-day={`${year}-${two(month + 1)}-${two(i + 1)}`} style={{ textAlign: 'center' }}>
            <div style={{ fontSize: 12, height: 18 }}>{i + 1}</div>
            <img data-testid="tag-cover" src={cover} alt="" width={46} height={57} />
          </div>
        ))}
      </div>
    </section>
  );
}

function BareCalendar() {
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const shown = list.current?.querySelectorAll<HTMLElement>('section[data-month]')[now.getMonth()];
    if (list.current && shown) list.current.scrollTop = shown.offsetTop;
  }, []);
  return (
    <div
      ref={list}
      data-testid="home-calendar"
      style={{ position: 'absolute', left: 0, right: 0, top: 120, bottom: 83, overflowY: 'scroll' }}
    >
      {MONTHS.map((month) => (
        <Month key={month} month={month} />
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<BareCalendar />);
