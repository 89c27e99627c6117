import type { DiaryInfoViewModel } from './diary_info_view_model';
import { TagData } from './tag_data';

/** The user's tags as new chips, each selected when the entry carries a tag with its id. */
export class TagListAdapter {
  readonly tagList: TagData[] = [];

  constructor(viewModel: Pick<DiaryInfoViewModel, 'tags'>, allTags: readonly TagData[]) {
    for (const tag of allTags) {
      const selected = viewModel.tags.some((own) => own.id === tag.id);
      this.tagList.push(new TagData({ tag: tag.tag, id: tag.id, selected }));
    }
  }
}
