/** What accepting an invitation needs. */
export interface InviteFriendPorts {
  /** Has the service verify the key; a refusal's message is shown by the port, not here. */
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
