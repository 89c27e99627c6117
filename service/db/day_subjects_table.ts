import type { Db } from './database';

/** A day's subject with the stamp it shows (every stamp field null when it has none). */
export interface SubjectRow {
  id: number;
  user_id: number;
  day: string;
  ico_id: number | null;
  title: string;
  content: string;
  created_at: number;
  updated_at: number;
  img_url: string | null;
  dark_img_url: string | null;
  name: string | null;
  p_content: string | null;
  name_en: string | null;
  content_en: string | null;
  user_upload: number | null;
}

/** What a day's subject says; a null icon keeps the stamp it has. */
export interface SubjectText {
  userId: number;
  day: string;
  iconId: number | null;
  title: string;
  content: string;
  now: number;
}

/** The stamp a day's cover shows; every field null when the day has a subject without one. */
export interface CoverRow {
  ico_id: number | null;
  img_url: string | null;
  dark_img_url: string | null;
  user_upload: number | null;
}

const subjectSelect = `SELECT s.*, p.img_url, p.dark_img_url, p.name, p.content AS p_content, p.name_en, p.content_en,
  p.user_upload FROM day_subjects s LEFT JOIN postmarks p ON p.id = s.ico_id`;

/** The day_subjects table: a title, a text and a stamp per user and day ("2024-05-01"). */
export class DaySubjectsTable {
  private readonly ofDay;
  private readonly ofYear;
  private readonly upsert;
  private readonly removeDay;
  private readonly cover;

  constructor(db: Db) {
    this.ofDay = db.prepare<[userId: number, day: string], SubjectRow>(
      `${subjectSelect} WHERE s.user_id = ? AND s.day = ?`,
    );
    this.ofYear = db.prepare<[userId: number, pattern: string], SubjectRow>(
      `${subjectSelect} WHERE s.user_id = ? AND s.day LIKE ?`,
    );
    this.upsert = db.prepare<SubjectText>(
      `INSERT INTO day_subjects (user_id, day, ico_id, title, content, created_at, updated_at)
       VALUES (@userId, @day, @iconId, @title, @content, @now, @now)
       ON CONFLICT (user_id, day) DO UPDATE SET title = excluded.title, content = excluded.content,
         ico_id = COALESCE(excluded.ico_id, day_subjects.ico_id), updated_at = excluded.updated_at`,
    );
    this.cover = db.prepare<[userId: number, day: string], CoverRow>(
      `SELECT s.ico_id, p.img_url, p.dark_img_url, p.user_upload FROM day_subjects s
       LEFT JOIN postmarks p ON p.id = s.ico_id WHERE s.user_id = ? AND s.day = ?`,
    );
    this.removeDay = db.prepare<[userId: number, day: string]>(
      'DELETE FROM day_subjects WHERE user_id = ? AND day = ?',
    );
  }

  find(userId: number, day: string): SubjectRow | undefined {
    return this.ofDay.get(userId, day);
  }

  /** The stamp of the user's day; undefined when the day has no subject. */
  coverOf(userId: number, day: string): CoverRow | undefined {
    return this.cover.get(userId, day);
  }

  /** The user's subjects of the days of one year. */
  ofYearOf(userId: number, year: number): SubjectRow[] {
    return this.ofYear.all(userId, `${year}-%`);
  }

  /** Writes the day's subject, made if the day has none. */
  write(subject: SubjectText): void {
    this.upsert.run(subject);
  }

  remove(userId: number, day: string): void {
    this.removeDay.run(userId, day);
  }
}
