/*
 * Checks the name and the date text shown for a comment, on entities built with just the fields a
 * case needs.
 */
import { describe, expect, it } from 'vitest';
import { CommentEntity } from '../biz_data/entities/comment_entity';
import { CommentEntityExt } from './comment_entity_ext';

describe('CommentEntityExt', () => {
  it.each([
    ['', 'Bo', 'Bo'],
    ['Bobby', 'Bo', 'Bobby'],
  ])('getName with nickname %j and name %j gives %j', (nickName, name, expected) => {
    expect(CommentEntityExt.getName(new CommentEntity({ nickName, name }))).toBe(expected);
  });

  it('getTime gives the date part of the creation time, "" without one', () => {
    // Built from local date parts (month 0 is January) and divided by 1000 into epoch seconds, so
    // the expected day holds in whatever time zone the test runs.
    const created = new Date(2024, 0, 9, 23, 59, 0).getTime() / 1000;
    expect(CommentEntityExt.getTime(new CommentEntity({ createdAtTimestamp: created }))).toBe('2024-01-09');
    expect(CommentEntityExt.getTime(new CommentEntity())).toBe('');
  });
});
