import type { DiaryImage } from '../../../biz_data/entities/diary_image';
import type { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';

/**
 * What the publish pipeline needs from the rest of the app, kept narrow so that tests hand in fakes
 * and the platform and service layers plug in their own modules at start-up.
 */

/** Plain files, paths relative to nothing: the pipeline builds them from `tempDirectory`. */
export interface QueueFileSystem {
  tempDirectory(): Promise<string>;
  /** The file's bytes; null when there is no such file. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** Writes the whole file, replacing any file there. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file, replacing any file at `to`. */
  rename(from: string, to: string): Promise<void>;
}

/**
 * The publish request: posts the entry and calls exactly one of the callbacks. `onError` gets the
 * service's message and the answer's code (null when no answer was read; -1 none, -2 a time-out).
 */
export type RequestCreateMessage = (
  content: string,
  date: string,
  imageIds: string,
  onError: (message: string, code: number | null) => void,
  onSuccess: (stored: DiaryInfoEntity | null) => void,
  tagIds: string,
  /** `clientKey`: the entry's own key, so that a retry of a publish already stored stores nothing new. */
  options?: { diaryId?: string; clientKey?: string },
) => Promise<void>;

/** Uploads one picture; gives it back with its service id, or rejects (a refused upload carries its envelope). */
export type UploadDiaryImg = (image: DiaryImage) => Promise<DiaryImage>;

/** The signed-in account as the pipeline must see it at each step. */
export interface SignInState {
  userId(): string;
  /** Whether a sign-in token is held. */
  hasToken(): boolean;
}

export interface PublishPorts {
  files: QueueFileSystem;
  requestCreateMessage: RequestCreateMessage;
  uploadDiaryImg: UploadDiaryImg;
  signIn: SignInState;
  /** Epoch seconds to local "yyyy-MM-dd HH:mm:ss"; "" for 0. */
  formatDateTime(timestampSeconds: number): string;
  now(): number;
  /** Tells the user that a queued entry was set aside, and why. */
  tellSetAside(entry: DiaryInfoEntity): void;
}
