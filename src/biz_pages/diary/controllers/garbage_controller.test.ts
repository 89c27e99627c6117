/*
 * Drives the recycle bin's controller with fake requests that are held instead of answered, so
 * each test decides when and in which order the answers come. The setup loads the bin first; a
 * test then calls an action, answers its held request and compares the ids still shown.
 */
import { describe, expect, it } from 'vitest';
import { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { DiaryListEntity } from '../../../biz_data/entities/diary_list_entity';
import { GarbageController, type GarbageDeps, RubbishChange } from './garbage_controller';

type Pending = { messageId: string | null; type: number; onError(m: string): void; onSuccess(): void };

function setup(ids: string[]) {
  const pending: Pending[] = [];
  const bins: ((page: DiaryListEntity) => void)[] = [];
  const deps: GarbageDeps<{ diaryId: string }> = {
    requestBin: (_onError, onSuccess) => {
      bins.push(onSuccess);
    },
    requestRubbishChange: (messageId, type, onError, onSuccess) =>
      pending.push({ messageId, type, onError, onSuccess }),
    toViewModel: (entity) => ({ diaryId: entity.id }),
  };
  const controller = new GarbageController(deps);
  // This has to come before the first held list callback is used, because the fake stores that
  // callback only when the controller asks for the list.
  controller.onInit();
  const list = new DiaryListEntity();
  list.list = ids.map((id) => {
    const entity = new DiaryInfoEntity();
    entity.id = id;
    return entity;
  });
  bins[0](list);
  return { controller, pending, shown: () => controller.diaries.map((d) => d.diaryId) };
}

describe('the recycle bin', () => {
  it('removes each entry only when its own answer arrives', () => {
    const { controller, pending, shown } = setup(['a', 'b', 'c']);
    controller.fetchRubbishChange(controller.diaries[0], RubbishChange.restore);
    controller.fetchRubbishChange(controller.diaries[2], RubbishChange.deleteForGood);
    expect(pending.map((p) => [p.messageId, p.type])).toEqual([
      ['a', 2],
      ['c', 3],
    ]);
    // The answers come in reverse order: c goes first and leaves a and b, then a goes and leaves
    // b. The controller looks the entry up by id when the answer arrives, so earlier removals
    // cannot shift it onto the wrong one.
    pending[1].onSuccess();
    expect(shown()).toEqual(['a', 'b']);
    pending[0].onSuccess();
    expect(shown()).toEqual(['b']);
  });

  it('keeps the list as it was when the service refuses', () => {
    const { controller, pending, shown } = setup(['a']);
    controller.fetchRubbishChange(controller.diaries[0], RubbishChange.restore);
    pending[0].onError('no');
    expect(shown()).toEqual(['a']);
  });

  it('empties the bin with type 3 and no id, also when it already looks empty', () => {
    const { controller, pending, shown } = setup([]);
    // The controller sends this without looking at its own list, so an empty bin still yields one
    // request.
    controller.deleteAll();
    expect(pending.map((p) => [p.messageId, p.type])).toEqual([[null, 3]]);
    pending[0].onSuccess();
    expect(shown()).toEqual([]);
  });
});
