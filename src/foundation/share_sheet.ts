import { Log } from './logger';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** Platform addresses of files to share (the temporary-directory facility's `uriOf`). */
  files?: string[];
}

/** The system share sheet. */
export interface ShareSheet {
  canShare(): Promise<boolean>;
  /** Whether the content was handed on (a closed sheet counts as not shared). */
  share(content: ShareContent): Promise<boolean>;
}

/** The plugin is not needed to draw the first page: it loads with the first share. */
export const capacitorShareSheet = {
  async canShare() {
    try {
      const { Share } = await import('@capacitor/share');
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  },
  async share(content) {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share(content);
      return true;
    } catch (error) {
      Log.debug('share sheet closed or unavailable', error);
      return false;
    }
  },
} satisfies ShareSheet;

export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  available = true;

  async canShare(): Promise<boolean> {
    return this.available;
  }

  async share(content: ShareContent): Promise<boolean> {
    if (!this.available) return false;
    this.shared.push(content);
    return true;
  }
}

let sheet: ShareSheet = capacitorShareSheet;

export function shareSheet(): ShareSheet {
  return sheet;
}

export function setShareSheet(next: ShareSheet): void {
  sheet = next;
}
