import type { TagInfoEntity } from '../../biz_data/entities/tag_info_entity';

/** A tag chip's model: the name, the service id (null for a name typed but not created yet), selected. */
export interface TagChip {
  tag: string;
  id: string | null;
  selected: boolean;
}

export function tagChipOf(entity: TagInfoEntity, selected = false): TagChip {
  return { tag: entity.name, id: entity.id, selected };
}
