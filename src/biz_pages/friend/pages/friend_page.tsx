/*
 * Draws the friends tab as one flat run of rows that the controller describes, and fetches the
 * list again on refresh events and when this tab is selected. The controller says how many rows
 * there are and what kind each is; the page turns them into views. A friend row gets the
 * controller and an index, not the friend itself. Its gestures go to FriendRowActions, while both
 * invitation controls go straight to the controller.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { BizNavigationBar } from '../../../base_biz_views/navigation_bar/biz_navigation_bar';
import { EventManager } from '../../../biz_data/event_bus';
import { ChangeThemeMode, OnTabChange, RefreshListEvent } from '../../../biz_data/events';
import { h } from '../../../foundation/screen_util';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import { useAppServices } from '../../app_services';
import { FriendController, type FriendListRow } from '../controllers/friend_controller';
import { createFriendPorts } from '../controllers/friend_deps';
import { AddFriendRow } from '../views/add_friend_row';
import { FriendIntroCard } from '../views/friend_intro_card';
import { FriendRow } from '../views/friend_row';
import { FriendRowActions } from '../views/friend_row_actions';
import { FriendTitleRow } from '../views/friend_title_row';

/** The tab's own index in the tab page. */
export const FRIEND_TAB_INDEX = 3;

/** The frosted tab bar covers this much of the bottom of every tab. */
const TAB_BAR_SPACE = 93;

/** The friends tab: the intro card, close friends, friends and the add-friend row. */
export const FriendPage = observer(function FriendPage(_props: PageProps) {
  const services = useAppServices();
  const controller = usePageController(() => new FriendController(createFriendPorts(services)));
  // The lazy initializer makes one actions object on the first render and keeps it across later
  // ones.
  const [actions] = useState(() => new FriendRowActions(controller));
  // The count itself is never read; setting a new one is just a way to force a render.
  const [, setRebuild] = useState(0);

  useEffect(() => {
    const events = new EventManager();
    events.listen(RefreshListEvent, () => controller.fetchFriendList());
    events.listen(OnTabChange, (event) => {
      // The event reports changes to other tabs too, and those must not cause a fetch.
      if (event.newIndex === FRIEND_TAB_INDEX) controller.fetchFriendList();
    });
    // The updater form lets this listener stay registered without knowing the current count.
    events.listen(ChangeThemeMode, () => setRebuild((n) => n + 1));
    // Without this, a page that is gone would keep fetching on every event.
    return () => events.cancelAll();
  }, [controller]);

  const share = () => controller.shareInvitation();
  // Read so the rows follow every change of the list.
  void controller.friendList;
  // Two positions are in play: `r` below counts all rows, titles and cards included, while
  // `row.index` counts entries of the friend list. Only the second may be passed to the
  // controller's friend getters.
  const renderRow = (row: FriendListRow): ReactNode => {
    if (row.kind === 'intro') return <FriendIntroCard key="intro" onInvite={share} />;
    if (row.kind === 'title') return <FriendTitleRow key={`title-${row.title}`} title={row.title} />;
    if (row.kind === 'add') return <AddFriendRow key="add" onInvite={share} />;
    // One user may be listed more than once: the position makes the key unique, the id keeps a row
    // from being reused for another user.
    return (
      <FriendRow
        key={`friend-${row.index}-${controller.getFriendId(row.index)}`}
        controller={controller}
        index={row.index}
        onAvatar={(index) => actions.previewAvatar(index)}
        onMenu={(index, anchor) => actions.openMenu(index, anchor)}
        onAgree={(index) => actions.agree(index)}
        onIgnore={(index) => actions.ignore(index)}
      />
    );
  };
  const rows = Array.from({ length: controller.getTotalItemCount() }, (_, r) =>
    renderRow(controller.rowAt(r)),
  );

  // The bottom padding lets the last row scroll clear of the tab bar. With border-box it counts
  // inside the 100% height instead of making the scroll area taller than its parent.
  const body = (
    <div
      data-testid="friend-page"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: bizColorVar('bgColor1'),
        paddingBottom: `calc(${TAB_BAR_SPACE}px + ${h(12)})`,
        boxSizing: 'border-box',
      }}
    >
      {rows}
    </div>
  );
  return buildScaffold(body, {
    bgColor: bizColorVar('bgColor1'),
    navBar: <BizNavigationBar title={tr('friend')} onBack={() => {}} backgroundColor="bgColor1" />,
  });
});

export default FriendPage;
