/** What accepting an invitation needs. */
export interface InviteFriendPorts {
  /** Has the service verify the key; the request model shows a refusal's message itself. */
  checkKey(key: string, onSuccess: () => void): void;
  /** Tells the friends tab that a friend was added, so it reloads, and tells the user. */
  friendAdded(): void;
}

/** The invitation dialog's one action: accepting the invitation. */
export class InviteFriendController {
  constructor(private readonly ports: InviteFriendPorts) {}

  fetchAddFriend(key: string): void {
    this.ports.checkKey(key, () => this.ports.friendAdded());
  }
}
