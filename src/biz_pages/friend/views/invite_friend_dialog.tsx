import { showBizDialogPro } from '../../../base_biz_views/dialog/biz_dialog';
import { tr } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import { type InvitationOwner, InvitationReceiver } from '../controllers/invitation_receiver';
import { InviteFriendController } from '../controllers/invite_friend_controller';
import {
  createInvitationReceiverPorts,
  createInviteFriendPorts,
  type InvitationServices,
} from '../controllers/invite_friend_deps';
import { InviteFriendView } from './invite_friend_view';

/** Opens the invitation dialog; "Apply" accepts and closes it at once, without waiting for the answer. */
function openInviteFriendDialog(
  services: InvitationServices,
  owner: InvitationOwner,
  onClosed: () => void,
): void {
  const controller = new InviteFriendController(createInviteFriendPorts(services));
  void showBizDialogPro(
    (entry) => (
      <InviteFriendView
        owner={owner}
        onApply={() => {
          controller.fetchAddFriend(owner.key);
          AppNavigator.removeEntry(entry);
        }}
      />
    ),
    { name: 'dialog:invite_friend', label: tr('invite_to_be_friend') },
  ).then(onClosed);
}

/** The one reader of incoming invitations in the process, made on first use. */
export class InviteFriendDialog {
  private static _receiver: InvitationReceiver | null = null;

  private static receiver(services: InvitationServices): InvitationReceiver {
    InviteFriendDialog._receiver ??= new InvitationReceiver({
      ...createInvitationReceiverPorts(services),
      openDialog: (owner, onClosed) => openInviteFriendDialog(services, owner, onClosed),
    });
    return InviteFriendDialog._receiver;
  }

  /** Whether an invitation dialog is scheduled or open. */
  static get showing(): boolean {
    return InviteFriendDialog._receiver?.showing ?? false;
  }

  /**
   * Reads a text that may be an invitation (the clipboard's, a WeChat launch message's) for the user
   * signed in to the services' session, the process's one session.
   */
  static showDialog(text: string | null, services: InvitationServices): Promise<void> {
    return InviteFriendDialog.receiver(services).showDialog(text);
  }
}
