import { alertCases } from '../../../test/support/cases/alert';
import { runCases } from '../../../test/support/cases/runCases';
import { fakeAlert } from './alert';

runCases('the alert fake', alertCases, () => ({
  shown: () =>
    fakeAlert.all().map(({ title, message, buttons, open }) => ({
      title,
      message: message ?? '',
      buttons: buttons.map((b) => b.text),
      open,
    })),
  press: fakeAlert.press,
  dismiss: fakeAlert.dismiss,
}));
