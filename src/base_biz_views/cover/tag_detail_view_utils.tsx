import { tr } from '../../res/translation_service';
import type { RouteEntry } from '../../routes/app_navigator';
import { AppNavigator } from '../../routes/app_navigator';
import { showBizDialog } from '../dialog/biz_dialog';
import { TagDetailView } from './tag_detail_view';

export interface TagDetailExtras {
  /** When the signed-in user's account was made; none when not known. */
  accountCreated?: Date | null;
  customContent?: unknown;
  customTitle?: unknown;
  hasContent?: boolean;
}

export class TagDetailViewUtils {
  /**
   * Opens a day subject large in a modal dialog over the current page; a tap outside, the close button
   * and the back action close it. Returns the dialog's entry at once.
   */
  static showTagDetailDialog(
    content: string | null,
    image: string,
    date: Date | null,
    userUpload: boolean,
    title: string,
    { accountCreated, customContent, customTitle, hasContent = false }: TagDetailExtras = {},
  ): RouteEntry {
    return showBizDialog(
      (entry) => (
        <TagDetailView
          onClose={() => AppNavigator.removeEntry(entry, null)}
          title={title}
          content={content}
          image={image}
          date={date}
          userUpload={userUpload}
          hasContent={hasContent}
          accountCreated={accountCreated}
          customTitle={customTitle}
          customContent={customContent}
        />
      ),
      { name: 'tagDetailDialog', label: tr('today_subject') },
    );
  }
}
