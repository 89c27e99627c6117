import { action, makeObservable, observable } from 'mobx';
import { type Decipher, hasInvitationForm, readInvitationKey } from './invitation_reader';

/** Who invites, as the service tells it for a key. */
export interface InvitationOwner {
  key: string;
  name: string;
  avatarUrl: string;
}

/** The service's answer to a key lookup. */
export interface KeyLookupAnswer {
  code: number;
  message: string;
  data: { nickName: string; avatarUrl: string; id: string } | null;
}

/** What reading an invitation needs from the app, so tests hand in fakes. */
export interface InvitationReceiverPorts {
  /** Whether a user is signed in (a sign-in token is held). */
  isSignedIn(): boolean;
  /** The signed-in user's id. */
  userId(): string;
  isOnline(): boolean;
  clipboardText(): Promise<string>;
  clearClipboard(): Promise<void>;
  decipher: Decipher;
  lookUp(key: string): Promise<KeyLookupAnswer>;
  /** Shows a failed lookup's message, as every request failure is shown. */
  showToast(message: string): void;
  /** Opens the invitation dialog; `onClosed` runs once it has closed, however it was closed. */
  openDialog(owner: InvitationOwner, onClosed: () => void): void;
  /** Runs `run` after `ms` milliseconds. */
  later(ms: number, run: () => void): void;
}

/** The dialog opens this long after the lookup answers. */
export const DIALOG_DELAY_MS = 500;

/**
 * Reads the texts the app is handed (the clipboard on each return, WeChat's launch messages), looks
 * an invitation's key up at the service and shows who invites. No part of an invitation is logged.
 */
export class InvitationReceiver {
  /** Set from the moment a dialog is scheduled until it closes; texts arriving meanwhile are ignored. */
  showing = false;

  constructor(private readonly ports: InvitationReceiverPorts) {
    makeObservable(this, { showing: observable, setShowing: action });
  }

  setShowing(showing: boolean): void {
    this.showing = showing;
  }

  async showDialog(text: string | null): Promise<void> {
    if (this.showing || text === null || !this.ports.isSignedIn()) return;
    if (!hasInvitationForm(text)) return;
    // Emptied only when it holds this invitation, damaged or not: a text that came from WeChat leaves
    // the user's clipboard alone, and one read from the clipboard is not read again on the next return.
    // A clipboard that may not be written keeps the invitation; it is still shown this time.
    if ((await this.ports.clipboardText()) === text) await this.ports.clearClipboard().catch(() => {});
    const key = await readInvitationKey(text, this.ports.decipher);
    if (key === null) return;
    await this._lookUp(key);
  }

  private async _lookUp(key: string): Promise<void> {
    const answer = await this.ports.lookUp(key);
    if (answer.code !== 200) {
      if (this.ports.isOnline()) this.ports.showToast(answer.message);
      return;
    }
    const owner = answer.data;
    if (owner === null || owner.id === this.ports.userId()) return;
    this._showFriendDialogFinal({ key, name: owner.nickName, avatarUrl: owner.avatarUrl });
  }

  _showFriendDialogFinal(owner: InvitationOwner): void {
    this.setShowing(true);
    this.ports.later(DIALOG_DELAY_MS, () => {
      this.ports.openDialog(owner, () => this.setShowing(false));
    });
  }
}
