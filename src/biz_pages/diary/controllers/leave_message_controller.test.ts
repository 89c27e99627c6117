/*
 * Runs the comment sheet's controller on fake ports that hold each add request until the test
 * answers it. The other port calls go into one shared list of events, so their order can be
 * compared as well as their number.
 */
import { describe, expect, it } from 'vitest';
import { CommentEntity } from '../../../biz_data/entities/comment_entity';
import type { CommentedEntry } from './diary_comments';
import { LeaveMessageController } from './leave_message_controller';

function sheet(entry: Partial<CommentedEntry> = {}) {
  const viewModel: CommentedEntry = {
    diaryId: '42',
    isMine: false,
    isOffline: false,
    commentNum: 2,
    ...entry,
  };
  const events: string[] = [];
  const sent: { args: unknown[]; ok: (c: CommentEntity) => void; fail: () => void }[] = [];
  const controller = new LeaveMessageController(viewModel, {
    requestAddComment: (content, id, pId, onError, onSuccess) =>
      sent.push({ args: [content, id, pId], ok: onSuccess, fail: () => onError('') }),
    commentCountChanged: () => events.push('count'),
    showSuccess: () => events.push('toast'),
    close: (comment) => events.push(`close ${comment.id}`),
  });
  return { controller, viewModel, events, sent };
}

describe('the comment sheet', () => {
  it('sends a top-level comment, counts it, tells the pages, closes with it, then says so', () => {
    const { controller, viewModel, events, sent } = sheet();
    controller.setText('nice');
    expect(controller.send()).toBe(true);
    expect(sent[0].args).toEqual(['nice', '42', null]);
    sent[0].ok(new CommentEntity({ id: 5 }));
    expect(viewModel.commentNum).toBe(3);
    // The count is raised from 2 to 3 before the pages are told, so they read the new number. The
    // toast comes last, after the sheet has been closed with the comment.
    expect(events).toEqual(['count', 'close 5', 'toast']);
    expect(controller.text).toBe('');
    expect(controller.canSend).toBe(false);
  });

  it('sends nothing for an empty field, and keeps the text open after a failure', () => {
    const { controller, events, sent } = sheet();
    expect(controller.send()).toBe(false);
    // Only the empty string is refused; a single space counts as text, so this send goes out and
    // can then fail.
    controller.setText(' ');
    controller.send();
    sent[0].fail();
    expect(controller.text).toBe(' ');
    expect(events).toEqual([]);
  });

  it('sends nothing on an entry still waiting in the offline queue', () => {
    const { controller, sent } = sheet({ isOffline: true });
    controller.setText('hello');
    // The text alone would allow sending, but an offline entry turns this false, and the send
    // checks it before making a request.
    expect(controller.canComment).toBe(false);
    expect(controller.send()).toBe(false);
    expect(sent).toHaveLength(0);
  });
});
