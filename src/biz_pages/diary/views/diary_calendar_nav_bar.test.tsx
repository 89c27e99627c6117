// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { DiaryCalendarNavBar } from './diary_calendar_nav_bar';

afterEach(cleanup);

it('marks the clock day as today when the page opened on an earlier day', () => {
  const { container } = render(
    <DiaryCalendarNavBar
      date={new Date(2026, 11, 20)}
      onClickDay={() => {}}
      bgColor="bgColor3"
      ports={{
        now: () => new Date(2026, 11, 27, 10, 0),
        later: () => () => {},
        yearMonth: (date) => `${date.getFullYear()}-${date.getMonth() + 1}`,
      }}
    />,
  );
  const days = (selector: string) =>
    [...container.querySelectorAll<HTMLElement>(`[data-testid="week-day"]${selector}`)].map(
      (cell) => cell.dataset.day,
    );
  expect(days('[data-today]')).toEqual(['2026-12-27']);
  expect(days('[data-selected]')).toEqual(['2026-12-20']);
});
