import type { ShareToFriendPorts } from '../controllers/share_to_friend_controller';

type OnError = (message: string | null) => void;

/** Holds every share request until the test answers it, and records events and toasts. */
export class FakeShareToFriendPorts implements ShareToFriendPorts {
  requests: { id: string; shareIds: string; onError: OnError; onSuccess: () => void }[] = [];
  fired: object[] = [];
  toasts = 0;
  requestSetMessage(id: string, shareIds: string, onError: OnError, onSuccess: () => void): void {
    this.requests.push({ id, shareIds, onError, onSuccess });
  }
  fire(event: object): void {
    this.fired.push(event);
  }
  showSendSuccessToast(): void {
    this.toasts += 1;
  }
}
