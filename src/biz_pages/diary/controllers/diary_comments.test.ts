/*
 * Exercises the comment list of an entry's detail page against ports that record each request
 * instead of answering it. A test acts on the comments, inspects the recorded arguments, then
 * settles the request by hand as a success or a failure, which lets it check the state in between.
 * Alongside the list it watches the entry's own count and the announcements to other pages, since
 * top-level comments and replies treat these differently.
 */
import { describe, expect, it } from 'vitest';
import { CommentEntity } from '../../../biz_data/entities/comment_entity';
import { CommentListEntity } from '../../../biz_data/entities/comment_list_entity';
import { type CommentedEntry, type CommentPorts, DiaryComments, NO_REPLY_TARGET } from './diary_comments';

/**
 * The user id the ports report; comments carrying it count as own.
 */
const ME = '7';

/**
 * One recorded request: `args` holds what was asked, and `ok` or `fail` runs the callback the
 * controller passed in.
 */
interface Call {
  kind: 'list' | 'add' | 'del';
  args: unknown[];
  ok: (value?: unknown) => void;
  fail: () => void;
}

function setUp(entry: Partial<CommentedEntry> = {}) {
  // By default a friend's published entry; the spread comes last so that a test's values win.
  const viewModel: CommentedEntry = {
    diaryId: '42',
    isMine: false,
    isOffline: false,
    commentNum: 0,
    ...entry,
  };
  const calls: Call[] = [];
  const announced: CommentedEntry[] = [];
  const ports: CommentPorts<CommentedEntry> = {
    requestCommentList: (id, size, onError, onSuccess) =>
      calls.push({
        kind: 'list',
        args: [id, size],
        ok: (v) => onSuccess(v as CommentListEntity),
        fail: () => onError(''),
      }),
    requestAddComment: (content, id, pId, onError, onSuccess) =>
      calls.push({
        kind: 'add',
        args: [content, id, pId],
        ok: (v) => onSuccess(v as CommentEntity),
        fail: () => onError(''),
      }),
    requestDelComment: (id, onError, onSuccess) =>
      calls.push({ kind: 'del', args: [id], ok: () => onSuccess(), fail: () => onError('') }),
    commentCountChanged: (e) => announced.push(e),
    userId: () => ME,
    // Keys without a text here come back as themselves.
    text: (key) =>
      (({ say_something: 'Say something...', reply: 'Reply' }) as Partial<Record<string, string>>)[key] ??
      key,
  };
  const comments = new DiaryComments(viewModel, ports);
  // Picks the newest request of a kind, because a deletion is followed by a second list request.
  // With none recorded it yields undefined, and the test fails on the next access.
  const last = (kind: Call['kind']) => calls.filter((call) => call.kind === kind).at(-1)!;
  return { comments, viewModel, calls, announced, last };
}

/**
 * A `pId` of 0 marks a top-level comment; any other value names the comment being answered.
 */
const comment = (id: number, uId: string, replies: CommentEntity[] = [], pId = 0) =>
  new CommentEntity({ id, uId, pId, content: `text ${id}`, name: `user ${uId}`, commentList: replies });

/**
 * Starts from an answered first load: three top-level comments, the first with replies 31 and 32.
 * The total of 3 leaves the replies out.
 */
function loaded(entry: Partial<CommentedEntry> = {}) {
  const set = setUp(entry);
  set.comments.fetchCommentList('42');
  set.last('list').ok(
    new CommentListEntity({
      list: [
        comment(3, '8', [comment(31, ME, [], 3), comment(32, '9', [], 3)]),
        comment(2, ME),
        comment(1, '9'),
      ],
      total: 3,
    }),
  );
  return set;
}

const ids = (list: CommentEntity[]) => list.map((item) => item.id);

describe('comments on the detail page', () => {
  it('loads the first page of 20 and shows the service total', () => {
    const { comments, calls } = loaded();
    expect(calls[0].args).toEqual(['42', 20]);
    expect(ids(comments.comments)).toEqual([3, 2, 1]);
    expect(comments.commentTotal).toBe(3);
  });

  it('puts a new top-level comment first, counts it and tells the other pages', () => {
    const { comments, viewModel, announced, last } = loaded();
    let cleared = false;
    // True means only that the request went out; the list, the count and the clearing wait for the
    // answer.
    expect(comments.sendComment('hello', () => (cleared = true))).toBe(true);
    // With no reply target the id is -1, and anything not above 0 is sent as null.
    expect(last('add').args).toEqual(['hello', '42', null]);
    last('add').ok(comment(4, ME));
    expect(ids(comments.comments)).toEqual([4, 3, 2, 1]);
    expect(comments.commentTotal).toBe(4);
    // The entry's count started at 0 and takes over the new total, 3 + 1, rather than being raised
    // by one itself.
    expect(viewModel.commentNum).toBe(4);
    expect(announced).toEqual([viewModel]);
    expect(cleared).toBe(true);
  });

  it('answers a tapped comment with a reply shown first under it, the counts unchanged', () => {
    const { comments, viewModel, announced, last } = loaded();
    comments.onClickComment([3, 3, 'user 8']);
    expect(comments.hintText).toBe('Reply@user 8');
    comments.sendComment('answer', () => {});
    expect(last('add').args).toEqual(['answer', '42', 3]);
    // The `pId` of the answer, not the remembered target, decides where the reply goes.
    last('add').ok(comment(33, ME, [], 3));
    expect(ids(comments.comments[0].commentList)).toEqual([33, 31, 32]);
    expect(comments.commentTotal).toBe(3);
    // Still 0 because loading the list sets the total but does not write to the entry.
    expect(viewModel.commentNum).toBe(0);
    expect(announced).toEqual([]);
    expect(comments.replyCommentId).toBe(NO_REPLY_TARGET);
    expect(comments.hintText).toBe('Say something...');
  });

  it('keeps the text and the reply target when sending fails, and sends nothing for an empty text', () => {
    const { comments, calls, last } = loaded();
    expect(comments.sendComment('', () => {})).toBe(false);
    expect(calls.filter((call) => call.kind === 'add')).toHaveLength(0);
    comments.onClickComment([1, 1, 'user 9']);
    let cleared = false;
    comments.sendComment('x', () => (cleared = true));
    // A failure runs neither `done` nor the reset of the reply target, so the user can send again
    // to the same comment.
    last('add').fail();
    expect(cleared).toBe(false);
    expect(comments.replyCommentId).toBe(1);
  });

  it('neither loads nor sends comments for an entry still in the offline queue', () => {
    const { comments, calls } = setUp({ isOffline: true });
    comments.fetchCommentList('');
    expect(comments.canComment).toBe(false);
    expect(comments.sendComment('hello', () => {})).toBe(false);
    expect(calls).toHaveLength(0);
  });

  // Deleting is allowed to the comment's author or the entry's owner, so only another's comment on
  // a friend's entry refuses it.
  it.each([
    ["a friend's entry, own comment", false, ME, { own: true, mayDelete: true }],
    ["a friend's entry, another's comment", false, '9', { own: false, mayDelete: false }],
    ['own entry, own comment', true, ME, { own: true, mayDelete: true }],
    ["own entry, another's comment", true, '9', { own: false, mayDelete: true }],
  ])('long press on %s', (_name, isMine, author, choices) => {
    const { comments } = setUp({ isMine });
    expect(comments.choicesFor({ comment: comment(5, author), parent: null })).toEqual(choices);
  });
});

describe('deleting comments', () => {
  it('removes a comment with its replies, then shows the service count and tells the other pages', () => {
    const { comments, viewModel, announced, last } = loaded({ isMine: true });
    comments.fetchDelComment({ comment: comments.comments[0], parent: null });
    expect(last('del').args).toEqual([3]);
    last('del').ok();
    expect(ids(comments.comments)).toEqual([2, 1]);
    // The recount reads only the total, so it asks for a single comment.
    expect(last('list').args).toEqual(['42', 1]);
    last('list').ok(new CommentListEntity({ list: [], total: 2 }));
    expect(comments.commentTotal).toBe(2);
    // The recount writes the service's total to the entry before the announcement, so pages that
    // follow read the new number.
    expect(viewModel.commentNum).toBe(2);
    expect(announced).toEqual([viewModel]);
  });

  it('removes only the pressed reply, even after the list changed under it, and recounts silently', () => {
    const { comments, announced, last } = loaded();
    const parent = comments.comments[0];
    const reply = parent.commentList[0];
    // A reply with the same id under another comment, and a new comment arriving first.
    comments.comments[1].commentList.push(comment(31, '9', [], 2));
    // Moves the parent from index 0 to 1 after the target was taken, so a deletion by position
    // would hit the wrong comment.
    comments.addComment(comment(9, '9'));
    comments.fetchDelComment({ comment: reply, parent });
    last('del').ok();
    expect(ids(parent.commentList)).toEqual([32]);
    expect(ids(comments.comments)).toEqual([9, 3, 2, 1]);
    // Comment 2 now sits at index 2 and keeps its own reply 31: the search goes by object within
    // the pressed reply's parent, not by id across the list.
    expect(ids(comments.comments[2].commentList)).toEqual([31]);
    last('list').ok(new CommentListEntity({ list: [], total: 4 }));
    expect(comments.commentTotal).toBe(4);
    // Deleting a reply refreshes the total without announcing it, as replies are not part of the
    // count.
    expect(announced).toEqual([]);
  });

  it('leaves everything shown when the deletion fails, and keeps the count when the recount fails', () => {
    const { comments, last } = loaded({ isMine: true });
    comments.fetchDelComment({ comment: comments.comments[1], parent: null });
    last('del').fail();
    expect(ids(comments.comments)).toEqual([3, 2, 1]);
    comments.fetchDelComment({ comment: comments.comments[1], parent: null });
    last('del').ok();
    last('list').fail();
    expect(ids(comments.comments)).toEqual([3, 1]);
    // The comment is gone from the list, yet the total stays at 3: only an answered recount
    // changes it.
    expect(comments.commentTotal).toBe(3);
  });

  it("never sends a deletion of another's comment on a friend's entry", () => {
    const { comments, calls } = loaded();
    // Comment 1 belongs to user 9 and the entry is not mine, so the method returns before any
    // request is made.
    comments.fetchDelComment({ comment: comments.comments[2], parent: null });
    expect(calls.filter((call) => call.kind === 'del')).toHaveLength(0);
  });
});
