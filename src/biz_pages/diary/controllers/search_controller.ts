import { action, makeObservable, observable } from 'mobx';
import type { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import type { DiaryListEntity } from '../../../biz_data/entities/diary_list_entity';
import type { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import type { TagInfoEntity } from '../../../biz_data/entities/tag_info_entity';
import { TagData } from '../../../biz_data/tag_data';
import type { PageController } from '../../../routes/page_controller';
import type { ActionEntry, EntryActionTarget } from './entry_actions';

type OnError = (message: string | null) => void;

/** One results request: "content" and "tag_id" are sent only when given. */
export interface SearchRequest {
  content?: string;
  page: number;
  size: number;
  tagId?: string;
}

/** What a page-1 request searched by; every later page of the same search asks for the same. */
export type SearchFilter = { content: string } | { tagId: string };

export interface SearchResultItem extends ActionEntry {
  diaryId: string;
}

/** The search page's requests and helpers, so tests hand in fakes. */
export interface SearchDeps<VM extends SearchResultItem> {
  requestTagList(onError: OnError, onSuccess: (tags: TagInfoEntity[]) => void): void;
  requestFriendList(onError: OnError, onSuccess: (friends: FriendInfoEntity[]) => void): void;
  requestMessageList(
    request: SearchRequest,
    onError: OnError,
    onSuccess: (page: DiaryListEntity | null) => void,
  ): void;
  requestTagDel(tagId: string, onError: OnError, onSuccess: () => void): void;
  /** A result's view model, highlighted when `searchKey` is not empty. */
  toViewModel(entity: DiaryInfoEntity, searchKey: string | null): VM;
  /** A request's failure, shown the one shared way. */
  showFailure(message: string | null): void;
}

/** How a finished request ends the list's indicators. */
export type SearchLoadEnd = 'more' | 'noMore';

export const SEARCH_PAGE_SIZE = 10;

/** The search page: tag chips, text or tag search, paged results and their actions. */
export class SearchController<VM extends SearchResultItem> implements PageController, EntryActionTarget<VM> {
  tagsVisible = false;
  /** The last submitted text, exactly as typed. */
  key = '';
  total = 0;
  tags: TagData[] = [];
  results: VM[] = [];
  readonly pageSize = SEARCH_PAGE_SIZE;
  page = 1;
  loadedCount = 0;
  friendList: FriendInfoEntity[] = [];
  /** The chosen chip's tag id; empty after a text search. */
  tagKey = '';
  /** Bumped on every change the page draws. */
  version = 0;

  private filter: SearchFilter | null = null;
  /** Counts page-1 requests, so an answer of an older search is dropped. */
  private generation = 0;

  constructor(private readonly deps: SearchDeps<VM>) {
    makeObservable(this, {
      tagsVisible: observable,
      key: observable,
      total: observable,
      version: observable,
      update: action,
      setSearchKey: action,
      setTagKey: action,
    });
  }

  onInit(): void {
    this.fetchTagList();
    this.fetchShareFriend();
  }

  update(): void {
    this.version += 1;
  }

  fetchTagList(): void {
    this.deps.requestTagList(
      () => {},
      (tags) => {
        this.tags.push(...tags.map((tag) => TagData.wrapTagInfoEntity(tag)));
        this.tagsVisible = this.tags.length > 0;
        this.update();
      },
    );
  }

  fetchShareFriend(): void {
    this.deps.requestFriendList(
      () => {},
      (friends) => {
        this.friendList = friends;
      },
    );
  }

  setSearchKey(text: string): void {
    this.key = text;
    this.tagsVisible = text === '';
    this.tagKey = '';
  }

  setTagKey(id: string): void {
    this.tagKey = id;
  }

  /** The keyboard's search action: a text search, page 1. */
  submitText(text: string, onDone: (end: SearchLoadEnd) => void): void {
    this.setSearchKey(text);
    this.search({ content: text }, onDone);
  }

  /** A chip tap: a search by that tag, page 1; the last submitted text stays as it was. */
  searchByTag(tag: TagData, onDone: (end: SearchLoadEnd) => void): void {
    this.setTagKey(tag.id ?? '');
    this.search({ tagId: tag.id ?? '' }, onDone);
  }

  /** The next page of the current search, with that search's own filter. */
  loadMore(onDone: (end: SearchLoadEnd) => void): void {
    if (!this.filter || this.results.length >= this.total) {
      onDone('noMore');
      return;
    }
    // Pages counted from what is on screen, so entries removed here shift nothing out of reach.
    const page = Math.floor(this.results.length / this.pageSize) + 1;
    this.fetchMessageList(this.filter, page, this.pageSize, this.generation, onDone);
  }

  /** After a publish: the loaded results again, in one page-1 request. */
  refetch(onDone: (end: SearchLoadEnd) => void): void {
    if (!this.filter) return;
    const size = Math.max(this.results.length, this.pageSize);
    this.fetchMessageList(this.filter, 1, size, this.generation, onDone);
  }

  private search(filter: SearchFilter, onDone: (end: SearchLoadEnd) => void): void {
    this.filter = filter;
    this.generation += 1;
    this.fetchMessageList(filter, 1, this.pageSize, this.generation, onDone);
  }

  fetchMessageList(
    filter: SearchFilter,
    page: number,
    size: number,
    generation: number,
    onDone: (end: SearchLoadEnd) => void,
  ): void {
    const request: SearchRequest = { page, size, ...filter };
    const searchKey = 'content' in filter ? filter.content : null;
    this.deps.requestMessageList(
      request,
      (message) => {
        // A refusal is told even when a newer search has replaced this one; only its list is dropped.
        this.deps.showFailure(message);
        if (generation !== this.generation) return;
        onDone(this.endOfLoad());
      },
      (answer) => {
        if (generation !== this.generation) return;
        const added = this.applyAnswer(page, answer, searchKey);
        // A later page that brings nothing new ends the chain, whatever the total says.
        onDone(page > 1 && added === 0 ? 'noMore' : this.endOfLoad());
        this.update();
      },
    );
  }

  /** Applies a page; returns how many results it added. */
  private applyAnswer(page: number, answer: DiaryListEntity | null, searchKey: string | null): number {
    this.page = page;
    this.total = answer?.total ?? 0;
    if (page === 1) {
      this.loadedCount = 0;
      this.results = [];
    }
    const entries = answer?.list ?? [];
    this.loadedCount += entries.length;
    const shown = new Set(this.results.map((item) => item.diaryId));
    let added = 0;
    for (const entity of entries) {
      // A later page overlaps what is shown when entries were removed meanwhile.
      if (shown.has(entity.id)) continue;
      shown.add(entity.id);
      this.results.push(this.deps.toViewModel(entity, searchKey));
      added += 1;
    }
    return added;
  }

  private endOfLoad(): SearchLoadEnd {
    return this.results.length < this.total ? 'more' : 'noMore';
  }

  /** The chip row's delete: the chip goes at once, and comes back where it was if the service refuses. */
  deleteTag(tag: TagData): void {
    const index = this.tags.indexOf(tag);
    if (index < 0) return;
    this.tags.splice(index, 1);
    this.update();
    this.fetchDelTag(tag, index);
  }

  fetchDelTag(tag: TagData, formerIndex: number): void {
    this.deps.requestTagDel(
      tag.id ?? '',
      (message) => {
        this.deps.showFailure(message);
        this.tags.splice(Math.min(formerIndex, this.tags.length), 0, tag);
        this.update();
      },
      () => {
        const stillThere = this.tags.findIndex((item) => item.id === tag.id);
        if (stillThere >= 0) this.tags.splice(stillThere, 1);
        if (this.tags.length === 0) this.tagsVisible = false;
        this.update();
      },
    );
  }

  // What the entry actions change here.

  friends(): readonly FriendInfoEntity[] {
    return this.friendList;
  }

  userTags(): TagData[] {
    return this.tags;
  }

  pinChanged(): void {
    this.update();
  }

  /** The entry left the user's lists, here or on another page. */
  removed(entry: Pick<VM, 'diaryId'>): void {
    const index = this.results.findIndex((item) => item.diaryId === entry.diaryId);
    if (index < 0) return;
    this.results.splice(index, 1);
    // The service counts it no more either; keeping the old total would leave a page that never comes.
    this.total = Math.max(0, this.total - 1);
    this.update();
  }

  tagsSaved(): void {
    this.update();
  }
}
