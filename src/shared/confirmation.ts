import { LazyAlertController } from './overlay-controllers';

const CONFIRM = 'confirm';

/** The texts of the two buttons: the one that declines, then the one that confirms. */
export interface ConfirmationButtons {
  cancel: string;
  confirm: string;
}

const YES_OR_NO: ConfirmationButtons = { cancel: 'Não', confirm: 'Sim' };

/**
 * Asks a yes-or-no question in an alert with the buttons "Não" and "Sim" (or the given ones).
 * True only for the confirming one; the other, the backdrop and the back button give false. It
 * settles once, however often the student taps, so one confirmation starts one action.
 */
export async function askConfirmation(
  alertController: LazyAlertController,
  header: string,
  message?: string,
  { cancel, confirm }: ConfirmationButtons = YES_OR_NO,
): Promise<boolean> {
  const alert = await alertController.create({
    header,
    message,
    buttons: [
      { text: cancel, role: 'cancel' },
      { text: confirm, role: CONFIRM },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === CONFIRM;
}
