import { LazyAlertController } from './overlay-controllers';

const CONFIRM = 'confirm';

/**
 * Asks a yes-or-no question in an alert with the buttons "Não" and "Sim". True only for "Sim";
 * "Não", the backdrop and the back button give false. It settles once, however often the student
 * taps, so one confirmation starts one action.
 */
export async function askConfirmation(
  alertController: LazyAlertController,
  header: string,
  message?: string,
): Promise<boolean> {
  const alert = await alertController.create({
    header,
    message,
    buttons: [
      { text: 'Não', role: 'cancel' },
      { text: 'Sim', role: CONFIRM },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === CONFIRM;
}
