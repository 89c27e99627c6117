/*
 * Draws the year calendar and ties it to app events, presses and the update check. The controller
 * holds the shown year and its days; events and the year picker make it fetch again, and the
 * observer redraws the page when the days change. Presses are handled once at the root element,
 * which finds the day from the pressed cell and opens a page or the day's detail. The event
 * listeners and the update check start in effects and end with the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { DateNavigationBar } from '../../../base_biz_views/navigation_bar/date_navigation_bar';
import { OfflineBanner } from '../../../base_biz_views/navigation_bar/offline_banner';
import { Config } from '../../../biz_config/config';
import { LayoutData } from '../../../biz_config/layout_data';
import { EventManager } from '../../../biz_data/event_bus';
import {
  ChangeThemeMode,
  OnNetworkChange,
  PublishEvent,
  PublishEventType,
  RefreshHomeEvent,
} from '../../../biz_data/events';
import { whenFirstFrameDrawn } from '../../../foundation/first_frame';
import { usePressDelegate } from '../../../foundation/views/press_delegate';
import { bizColorVar } from '../../../res/biz_color';
import { TranslationService } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import { RouteNames } from '../../../routes/route_names';
import { useAppServices } from '../../app_services';
import { HomeController } from '../controllers/home_controller';
import { createHomeDeps } from '../controllers/home_deps';
import { UpdateCheck } from '../controllers/update_check';
import { createUpdateCheckDeps } from '../controllers/update_check_deps';
import { HomeDateWidget } from '../views/home_date_widget';
import { HomeDayCell, showDayDetail } from '../views/home_day_cell';

/**
 * Compares local calendar fields, so the time of day does not matter: 00:05 and 23:50 on 1 May are
 * the same day.
 */
function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The home tab: the year calendar with every day's cover. */
export const HomePage = observer(function HomePage(_props: PageProps) {
  const services = useAppServices();
  const { session } = services;
  const controller = usePageController(() => new HomeController(createHomeDeps(services)));
  // The number itself is never read. Raising it forces a redraw, in which the theme's brightness
  // and the network state are read again.
  const [, setRebuild] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect, so the cleanup can cancel all its listeners together.
    const events = new EventManager();
    void session.loadProfile();
    // The year is read when the event arrives, so after a switch to 2023 it is 2023 that gets
    // refreshed.
    events.listen(RefreshHomeEvent, () => controller.fetchAllDaysByYear(controller.year));
    events.listen(PublishEvent, (event) => {
      if (event.type !== PublishEventType.publishDone) return;
      // Marks the days of queued entries at once, without waiting for the service. The request
      // that follows brings the service's own days, and if it fails the marks stay.
      controller.showQueuedEntries();
      controller.fetchAllDaysByYear(controller.year);
    });
    events.listen(ChangeThemeMode, () => setRebuild((n) => n + 1));
    events.listen(OnNetworkChange, () => setRebuild((n) => n + 1));
    return () => events.cancelAll();
  }, [controller, session]);

  useEffect(() => {
    // Asked once per home tab, after the first page is on screen; the dialog's code comes only with an offer.
    let alive = true;
    const check = new UpdateCheck(createUpdateCheckDeps());
    whenFirstFrameDrawn(() => {
      // The page may be gone before the first frame is drawn; then no request is sent.
      if (!alive) return;
      void check.fetchVersion((update) => {
        // Checked again because the page can also close while the request or the skip lookup is
        // running.
        if (!alive) return;
        void import('../views/show_update_dialog').then(({ showUpdateDialog }) =>
          showUpdateDialog(check, update),
        );
      });
    });
    return () => {
      alive = false;
    };
  }, []);

  const clickDay = (day: Date) => {
    const created = session.createAccountTime;
    // The day the account was created opens the diary page even without a record, as does any day
    // with one. Every other day goes to the subject setting page.
    if ((created && isSameDay(created, day)) || controller.getCalendarInfoByDateTime(day)) {
      void AppNavigator.push(
        RouteNames.oneDayDiaryPage,
        new Date(day.getFullYear(), day.getMonth(), day.getDate()),
      );
      return;
    }
    void AppNavigator.push(RouteNames.diarySubjectSettingPage, {
      date: day,
      subject: null,
      intro: null,
      iconId: null,
      coverUrl: controller.getCover(day),
      userUpload: false,
    });
  };

  // The one press delegate of the calendar's covers: the cell's `data-day` names the day.
  const root = useRef<HTMLDivElement>(null);
  // Refreshed on every draw and read only at the tap, so a tap runs the newest clickDay even if
  // the press handler was made in an earlier draw.
  const latestClickDay = useRef(clickDay);
  latestClickDay.current = clickDay;
  usePressDelegate(root, (element) => {
    const key = element.closest<HTMLElement>('[data-day]')?.dataset.day;
    // A press outside the day cells, such as on the navigation bar, finds no key and is left
    // alone.
    if (!key) return null;
    // "2024-05-01" becomes 2024, 5, 1 and then local midnight of 1 May. Giving the text straight
    // to Date would mean midnight UTC, which is still 30 April west of Greenwich.
    const [year, month, date] = key.split('-').map(Number);
    const day = new Date(year, month - 1, date);
    return {
      tap: () => latestClickDay.current(day),
      longPress: () => showDayDetail(controller, day, session.createAccountTime),
    };
  });

  // Read so that the cells, plain views, are drawn again with every answer or cache read, and the
  // month names, weekdays and year in the new language.
  void controller.calendar;
  void TranslationService.locale;
  // When offline, the calendar starts 60 pixels lower, which makes room for the banner under the
  // navigation bar.
  const offline = !services.network.available;
  const barHeight = LayoutData.getDateNavigationBarHeight();
  // Taken once per draw and shared, so the date widget and the cells agree on today even around
  // midnight.
  const now = new Date();

  return (
    <div
      ref={root}
      data-testid="home-page"
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: bizColorVar('bgColor1'),
      }}
    >
      {controller.year !== 0 && (
        <>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: barHeight + (offline ? 60 : 0),
              bottom: 83,
            }}
          >
            <HomeDateWidget
              year={controller.year}
              displayDate={controller.displayDate}
              now={now}
              buildDay={(day) => (
                <HomeDayCell
                  day={day}
                  brightness={Config.bizColor.brightness}
                  accountCreated={session.createAccountTime}
                  now={now}
                  controller={controller}
                />
              )}
            />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: barHeight }}>
            <DateNavigationBar
              year={controller.year}
              showWeekBar
              onDateChanged={([year, month]) => controller.setDate(year, month)}
            />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, top: barHeight }}>
            {offline && <OfflineBanner />}
          </div>
        </>
      )}
    </div>
  );
});

export default HomePage;
