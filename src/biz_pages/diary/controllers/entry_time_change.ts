import { NumUtils } from '../../../biz_util/num_utils';

type OnError = (message: string | null) => void;

export interface EntryTimeChangePorts {
  /** POST of the new publish time text, with its local time as epoch seconds. */
  requestUpdateTime(id: string, date: string, onError: OnError, onSuccess: () => void): void;
  /** Asks the day's entries again: the new time and order come with them. */
  refetchDay(day: string): void;
  /** The time cannot be set: it would not be a time of the entry's own day. */
  refuse(): void;
}

/** The publish time `yyyy-MM-dd HH:mm:ss` with its hour and minute replaced; null when unreadable. */
export function withTimeOfDay(publishTime: string, hour: number, minute: number): string | null {
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(publishTime)) return null;
  if (
    !Number.isInteger(hour) ||
    !Number.isInteger(minute) ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59
  )
    return null;
  const text = `${publishTime.slice(0, 11)}${NumUtils.digits(hour)}:${NumUtils.digits(minute)}${publishTime.slice(16)}`;
  // A time the local clock skips (the change to summer time) would land elsewhere; such a time is refused.
  const local = new Date(text.replace(' ', 'T'));
  if (Number.isNaN(local.getTime())) return null;
  const day = `${local.getFullYear()}-${NumUtils.digits(local.getMonth() + 1)}-${NumUtils.digits(local.getDate())}`;
  const clock = `${NumUtils.digits(local.getHours())}:${NumUtils.digits(local.getMinutes())}`;
  return day === text.slice(0, 10) && clock === text.slice(11, 16) ? text : null;
}

/**
 * The change of an entry's time of day, within its day. Any entry may be asked for: the service keeps
 * another user's entry as it is and answers with a refusal, which the request shows.
 */
export class EntryTimeChange {
  constructor(private readonly ports: EntryTimeChangePorts) {}

  modifyTime(entry: { diaryId: string; publishTime: string }, hour: number, minute: number): void {
    const text = withTimeOfDay(entry.publishTime, hour, minute);
    if (text === null) {
      this.ports.refuse();
      return;
    }
    this.ports.requestUpdateTime(
      entry.diaryId,
      text,
      () => {},
      () => this.ports.refetchDay(text.slice(0, 10)),
    );
  }
}
