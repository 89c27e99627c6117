/*
 * Checks which bus events the announcing half of the entry action ports fires for a pin, a move to
 * the bin and a hidden entry. Each case runs one announcement on a fresh bus and compares the
 * ordered list of what two listeners heard.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../../../biz_data/event_bus_class';
import { DiaryInfoEvent, RefreshHomeEvent } from '../../../biz_data/events';
import { Session } from '../../../biz_foundation/session';
import { createEntryActionPorts } from './entry_action_deps';
import type { ActionEntry } from './entry_actions';

type Ports = ReturnType<typeof createEntryActionPorts<ActionEntry>>;

const entry: ActionEntry = {
  diaryId: 'd1',
  content: '',
  isMine: true,
  isTop: true,
  tags: [],
  getTagIds: () => '',
  getTags: () => [],
};

/** What the other pages hear, in order: the event's kind, or "home" for the calendar's reload. */
async function heard(act: (ports: Ports) => void) {
  const bus = new EventBus();
  const events: string[] = [];
  bus.on(DiaryInfoEvent, (event) => {
    expect(event.viewModel).toBe(entry);
    events.push(`entry ${event.kind}`);
  });
  bus.on(RefreshHomeEvent, () => events.push('home'));
  const none = () => {};
  act(
    createEntryActionPorts(
      { bus, session: new Session() },
      { shareToFriends: none, shareAsPicture: none, leaveMessage: none },
    ),
  );
  // Yields one timer turn before reading the list, so a listener the bus calls in a microtask is
  // counted too.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return events;
}

describe('the entry actions announcer', () => {
  // A pin gives no kind, hence "entry null"; both removals carry kind 1, and only the unhidden one
  // adds "home".
  it.each([
    ['a pin change', (p: Ports) => p.announce.pinChanged(entry), ['entry null']],
    ['a move to the recycle bin', (p: Ports) => p.announce.removed(entry, false), ['entry 1', 'home']],
    ['a hidden entry', (p: Ports) => p.announce.removed(entry, true), ['entry 1']],
  ])('tells the lists of %s, and the calendar only of what it counts', async (_name, act, expected) => {
    expect(await heard(act)).toEqual(expected);
  });
});
