// The list benchmark's anchor: the app's 1,000 entries, three a day, as a grouped virtual list of the
// same library with sticky month titles and day rows of the app's shape (a cover and the day's number
// on the left, the day's entries with dividers on the right), but plain elements and no state at all.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { GroupedVirtuoso } from 'react-virtuoso';
import cover from '../../src/assets/images/old_day.png.svg?url';
import { ENTRY_COUNT, ENTRY_SPACING_S, entryText } from '../bench/support/bench_entries';

/**
 * The date is that of the first entry put into the day, which is its latest, and the texts follow
 * from latest to earliest.
 */
interface Day {
  date: Date;
  texts: string[];
}

/**
 * The title is the month's name without a year. Once months() returns, each month holds at least
 * one day and each day at least one text.
 */
interface Month {
  title: string;
  days: Day[];
}

/**
 * Builds the groups in one pass from now backwards. Because the times only fall, an entry belongs
 * either to the last group made or to a new one, so no earlier group is searched.
 */
function months(): Month[] {
  const now = Date.now();
  const result: Month[] = [];
  for (let i = 0; i < ENTRY_COUNT; i += 1) {
    const date = new Date(now - i * ENTRY_SPACING_S * 1000);
    const title = date.toLocaleString('en-US', { month: 'long' });
    let month = result[result.length - 1];
    // Reading days[0] is safe because a new month gets its first day in the same turn of the loop.
    // Months and days are compared in local time.
    if (!month || month.days[0].date.getMonth() !== date.getMonth()) {
      month = { title, days: [] };
      result.push(month);
    }
    // A month just made has no days, so this is undefined and a new day starts with it.
    let day = month.days[month.days.length - 1];
    if (!day || day.date.getDate() !== date.getDate()) {
      day = { date, texts: [] };
      month.days.push(day);
    }
    day.texts.push(entryText(i));
  }
  return result;
}

const data = months();
/**
 * The list numbers its rows across all groups, so the days are flattened in the same order as the
 * counts. With counts of 5 and 31, row 5 is the first day of the second month.
 */
const days = data.flatMap((month) => month.days);
const counts = data.map((month) => month.days.length);

/**
 * A divider follows each text but the last, so three entries get two. The text is also the React
 * key, so texts within one day must differ.
 */
function DayRow({ day }: { day: Day }) {
  return (
    <div data-testid="day-row" style={{ display: 'flex', background: '#fff' }}>
      <div
        style={{ width: 62, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 15 }}
      >
        <img src={cover} alt="" width={38} height={47} />
        <div style={{ marginTop: 4, width: 20, height: 20, fontSize: 11, textAlign: 'center' }}>
          {String(day.date.getDate()).padStart(2, '0')}
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {day.texts.map((text, index) => (
          <div key={text} style={{ paddingTop: 15 }}>
            <p style={{ margin: 0, padding: '0 15px 16px', minHeight: 64, fontSize: 15, lineHeight: 1.5 }}>
              {text}
            </p>
            {index < day.texts.length - 1 && <div style={{ height: 0.5, background: '#eee' }} />}
          </div>
        ))}
      </div>
    </div>
  );
}

function BareList() {
  // Kept in state rather than in a ref: setting it renders again, and the list is mounted only
  // once the element it scrolls in exists.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // The animation callback runs before the frame is painted and the timeout queued from it runs
    // later, which puts the mark after the frame rather than before it.
    requestAnimationFrame(() => setTimeout(() => performance.mark('first-route-painted'), 0));
  }, []);
  return (
    <div
      ref={setScroller}
      data-testid="bench-scroller"
      style={{ position: 'absolute', left: 0, right: 0, top: 88, bottom: 83, overflowY: 'auto' }}
    >
      {scroller && (
        <GroupedVirtuoso
          customScrollParent={scroller}
          groupCounts={counts}
          increaseViewportBy={{ top: 400, bottom: 600 }}
          groupContent={(index) => (
            <div style={{ height: 40, padding: '0 15px', lineHeight: '40px', background: '#f7f7f7' }}>
              {data[index].title}
            </div>
          )}
          itemContent={(index) => <DayRow day={days[index]} />}
        />
      )}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<BareList />);
