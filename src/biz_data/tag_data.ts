import type { TagInfoEntity } from './entities/tag_info_entity';

/** A tag chip. */
export class TagData {
  /** The tag's name. */
  tag: string;
  /** The tag's service id; null for a tag typed by the user and not yet created. */
  id: string | null;
  /** Changed in place by the tag sheet. */
  selected: boolean;

  constructor(init: { tag: string; id?: string | null; selected?: boolean }) {
    this.tag = init.tag;
    this.id = init.id ?? null;
    this.selected = init.selected ?? false;
  }

  /** An unselected chip of a service tag. */
  static wrapTagInfoEntity(entity: TagInfoEntity): TagData {
    return new TagData({ tag: entity.name, id: entity.id, selected: false });
  }
}
