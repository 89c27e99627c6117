import type { Db } from './database';

/** A stamp: one of the shared set (no user) or one a user made of their own picture. */
export interface PostmarkRow {
  id: number;
  user_id: number | null;
  img_url: string;
  dark_img_url: string | null;
  name: string;
  content: string;
  name_en: string | null;
  content_en: string | null;
  type: number;
  ico_type: number;
  user_upload: number;
}

/** A stamp of the shared set, as it is first stored. */
export interface SharedPostmark {
  imgUrl: string;
  darkImgUrl: string;
  name: string;
  content: string;
  nameEn: string;
  contentEn: string;
  type: number;
  now: number;
}

/** The postmarks table: the stamps a day's cover may show. */
export class PostmarksTable {
  private readonly sharedCount;
  private readonly sharedRows;
  private readonly usable;
  private readonly ownByUrl;
  private readonly insertOwn;
  private readonly showing;
  /** Stores the shared set in one transaction. */
  readonly insertShared;

  constructor(db: Db) {
    this.sharedCount = db.prepare<[], { n: number }>(
      'SELECT COUNT(*) AS n FROM postmarks WHERE user_id IS NULL',
    );
    this.sharedRows = db.prepare<[], PostmarkRow>(
      'SELECT * FROM postmarks WHERE user_id IS NULL ORDER BY id',
    );
    this.usable = db.prepare<[id: number, userId: number]>(
      'SELECT 1 FROM postmarks WHERE id = ? AND (user_id IS NULL OR user_id = ?)',
    );
    this.ownByUrl = db.prepare<[userId: number, imgUrl: string], { id: number; ico_type: number }>(
      'SELECT id, ico_type FROM postmarks WHERE user_id = ? AND img_url = ?',
    );
    this.insertOwn = db.prepare<[userId: number, imgUrl: string, now: number]>(
      `INSERT INTO postmarks (user_id, img_url, dark_img_url, name, content, type, ico_type, user_upload, created_at)
       VALUES (?, ?, NULL, '', '', 0, 1, 1, ?)`,
    );
    this.showing = db.prepare<[url: string, otherUrl: string]>(
      'SELECT 1 FROM postmarks WHERE img_url IN (?, ?)',
    );
    const insert = db.prepare<SharedPostmark>(
      `INSERT INTO postmarks (user_id, img_url, dark_img_url, name, content, name_en, content_en, type, ico_type,
        user_upload, created_at) VALUES (NULL, @imgUrl, @darkImgUrl, @name, @content, @nameEn, @contentEn, @type, 0, 0, @now)`,
    );
    this.insertShared = db.transaction((stamps: SharedPostmark[]) => {
      for (const stamp of stamps) insert.run(stamp);
    });
  }

  countShared(): number {
    return (this.sharedCount.get() as { n: number }).n;
  }

  /** The shared set, in the order it was stored. */
  shared(): PostmarkRow[] {
    return this.sharedRows.all();
  }

  /** Whether the user may put the stamp on a day: a shared one, or one of their own. */
  isUsableBy(id: number, userId: number): boolean {
    return this.usable.get(id, userId) !== undefined;
  }

  /** The user's own stamp made of this picture, if they made one. */
  ownOfPicture(userId: number, imgUrl: string): { id: number; ico_type: number } | undefined {
    return this.ownByUrl.get(userId, imgUrl);
  }

  /** Whether a stamp shows the picture at either address. */
  showsEither(url: string, otherUrl: string): boolean {
    return this.showing.get(url, otherUrl) !== undefined;
  }

  /** Makes a stamp of the user's picture and gives its id. */
  insertOwnStamp(userId: number, imgUrl: string, now: number): number {
    return Number(this.insertOwn.run(userId, imgUrl, now).lastInsertRowid);
  }
}
