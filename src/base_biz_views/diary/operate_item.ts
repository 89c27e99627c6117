import type { ReactNode } from 'react';
import type { DiaryActionCode } from './diary_action';

/** One row of the entry action panel. */
export interface OperateItem {
  /** Already translated. */
  title: string;
  icon: ReactNode;
  code: DiaryActionCode;
}
