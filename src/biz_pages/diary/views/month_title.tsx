import './diary_list.css';

/** A month section's sticky title. */
export function MonthTitle({ title }: { title: string }) {
  return (
    <div data-testid="month-title" className="dl-title">
      {title}
    </div>
  );
}
