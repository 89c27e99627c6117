import type { ReactNode } from 'react';
import { BizNavigationBar } from '../../../base_biz_views/navigation_bar/biz_navigation_bar';
import { h } from '../../../foundation/screen_util';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { bizColorVar } from '../../../res/biz_color';
import { goBack } from '../../../routes/app_navigator';

/** The frame of the three selection pages: a title bar with a back button over one block of rows. */
export function choicePageFrame(title: string, rows: ReactNode): ReactNode {
  return buildScaffold(<div style={{ paddingTop: h(10) }}>{rows}</div>, {
    bgColor: bizColorVar('bgColor1'),
    navBar: <BizNavigationBar title={title} backgroundColor="bgColor1" showBack onBack={goBack} />,
  });
}
