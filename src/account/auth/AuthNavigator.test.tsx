import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { currentRoute, openRoute, renderAuthStack } from '../../../test/support/authTestKit';

describe('sign-in stack', () => {
  it('registers its seven routes in order and opens on "START"', () => {
    renderAuthStack();
    expect(navigationRef.getRootState()?.routeNames).toEqual([
      'START',
      'LOGIN',
      'EMAIL_CHECK',
      'OTP',
      'FORGOT_PASSWORD',
      'VERIFY_ACCOUNT',
      'RESET_PASSWORD',
    ]);
    expect(currentRoute()?.name).toBe('START');
    expect(screen.queryByTestId('header')).toBeNull();
  });

  it.each([
    [
      'START',
      undefined,
      [
        'Termes',
        'Politique de confidentialité.',
        /Découvrez comment nous traitons vos données dans notre Politique/,
        'Connectez-vous avec votre e-mail',
        'ou',
        "Nouveau ici ? S'inscrire",
      ],
    ],
    [
      'LOGIN',
      undefined,
      [
        'Content de te revoir!',
        'Nous sommes heureux de vous revoir. Vous pouvez vous connecter pour continuer',
        'Montrer',
        'Mot de passe oublié?',
        'Login',
      ],
    ],
    [
      'EMAIL_CHECK',
      undefined,
      ['Content de te revoir!', 'Montrer', 'Mot de passe oublié?', "S'inscrire"],
    ],
    [
      'OTP',
      { activation_token: 't', email: 'ana@example.com' },
      [
        'Entrez le code à 4 chiffres qui vous a été envoyé à ana@example.com',
        'Modifier mon email',
        'Renvoyer le code dans 60 s',
        'Envoyer',
      ],
    ],
    [
      'FORGOT_PASSWORD',
      undefined,
      [
        'Mot de passe oublié',
        'Veuillez entrer votre adresse e-mail pour réinitialiser votre mot de passe',
        'Envoyer',
      ],
    ],
    [
      'VERIFY_ACCOUNT',
      { email: 'ana@example.com' },
      [
        'Entrez le code à 4 chiffres qui vous a été envoyé à',
        'ana@example.com',
        'changer votre adresse email',
        "Vous n'avez pas recu de code ? renvoyer le code dans (60)",
        'Envoyer',
      ],
    ],
    [
      'RESET_PASSWORD',
      { user_id: 'u1' },
      ['Nouveau mot de passe', 'Veuillez entrer votre nouveau mot de passe', 'Montrer', 'Envoyer'],
    ],
  ])('"%s" shows its texts', (route, params, texts) => {
    renderAuthStack();
    if (route !== 'START') openRoute(route, params);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['LOGIN', undefined, ['Email', 'Password']],
    ['EMAIL_CHECK', undefined, ['Nom', 'Prenoms', 'Email', 'Password']],
    ['FORGOT_PASSWORD', undefined, ['Email']],
    ['RESET_PASSWORD', { user_id: 'u1' }, ['Mot de passe', 'Confirmez le mot de passe']],
  ])('"%s" shows its placeholders', (route, params, placeholders) => {
    renderAuthStack();
    openRoute(route, params);
    for (const text of placeholders) expect(screen.getByPlaceholderText(text)).toBeTruthy();
  });

  it('draws the back arrow on the form screens, returning to the previous one', () => {
    renderAuthStack();
    openRoute('LOGIN');
    openRoute('FORGOT_PASSWORD');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(currentRoute()?.name).toBe('LOGIN');
  });

  it('sets the keyboards the fields call for', () => {
    renderAuthStack();
    openRoute('LOGIN');
    expect(screen.getByTestId('login-email').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    openRoute('EMAIL_CHECK');
    expect(screen.getByTestId('register-email').props.keyboardType).toBe('email-address');
    openRoute('OTP', { activation_token: 't', email: 'ana@example.com' });
    expect(screen.getByTestId('code-input').props).toMatchObject({
      keyboardType: 'number-pad',
      autoFocus: true,
    });
  });

  it('opens the reset road from the registration form too', () => {
    renderAuthStack();
    openRoute('EMAIL_CHECK');
    fireEvent.press(screen.getByText('Mot de passe oublié?'));
    expect(currentRoute()?.name).toBe('FORGOT_PASSWORD');
  });
});
