export type Language = 'EN' | 'FR';

type Table = Readonly<Record<string, string>>;

const en = {
  HOME: 'Home',
  PROFILE: 'Profile',
  SEARCH: 'Search',
  BY_CLICKING_LOG_IN: 'By clicking “Log in”, you agree to our',
  LEARN_HOW_WE_PRCOESS: 'Learn how we process your data in our',
  TERMS: 'Terms',
  PRIVACY_POLICY: 'Privacy Policy.',
  LOG_IN_WITH_PHONE_NUMBER: 'Log in with your e-mail',
  OR: 'or',
  LOG_IN_WITH_GOOGLE: 'Log in with Google',
  LOG_IN_WITH_FACEBOOK: 'Log in with Facebook',
  LOG_IN_WITH_APPLE: 'Log in with Apple',
  NEW_HERE: 'New here?',
  SIGN_UP: 'Sign up',
  WELCOME_BACK: 'Welcome back!',
  WE_ARE_HAPPY_TO_SEE: 'We are happy to see you again. You can log in to continue',
  EMAIL: 'E-mail',
  SAVE_NEW_PASSWORD: 'New password',
  PLS_REGISTER_NEW_PASSWORD: 'Please enter your new password',
  UPDATE_YOUR_PROFILE_LBL: 'Update your profile',
  ENTER_YOUR_FULLNAME_LBL: 'Enter your full name',
  PASSWORD: 'Password',
  CONFIRM_PASSWORD: 'Confirm password',
  PASSWORD_ERROR: 'Your password is required!',
  CONFIRM_PASSWORD_ERROR: 'Password confirmation is required!',
  CONFIRM_PASSWORD_MUST_MATCH_ERROR: 'Passwords must match!',
  SHOW: 'Show',
  HIDE: 'Hide',
  FORGOT_PASSWORD: 'Forgot password',
  FORGOT_PASSWORD_DESC: 'Please enter your e-mail address to reset your password',
  USE_OTP: 'Use a one-time code',
  LOGIN: 'Login',
  CREATE_NEW_ACCOUNT: 'Create a new account',
  CREATE_AN_ACCOUNT_SO_YOU_CAN_CONTINUE: 'Create an account so you can continue',
  USERNAME: 'Username',
  FULL_NAME: 'Full name',
  FIRST_NAME_ERROR: 'Your first name is required!',
  LAST_NAME_ERROR: 'Your last name is required!',
  GROUP_NAME: 'Group name',
  GROUP_NAME_ERROR: 'The group name is required!',
  FIRST_NAME: 'First name',
  LAST_NAME: 'Last name',
  MOBILE_NUMBER: 'Mobile number',
  CHOOSE_LANGUAGE: 'Choose a language',
  CHOOSE_THEME: 'Choose a theme',
  ENTER_THE_FOUR_DIGIT: 'Enter the 4-digit code sent to',
  EDIT_MY_EMAIL: 'Edit my e-mail',
  RESEND_CODE: 'Resend code',
  VERIFY: 'Verify',
  EDIT_PROFILE: 'Edit profile',
  SAVE: 'Save',
  DONE: 'Send',
  BIO: 'Bio',
  CHANGE_PASSWORD: 'Change password',
  ADD_LINKS: 'Add links',
  LINKS: 'Links',
  LOGOUT: 'Log out',
  ENTER_OLD_PASSWORD: 'Enter your old password',
  TITLE: 'Title',
  URL: 'URL',
  CREATE_POST: 'Create a post',
  ADD_POST: 'Add a post',
  NEXT: 'Next',
  DESCRIPTION: 'Description',
  POST_DETAIL: 'Post detail',
  NO_COMMENT_ADDED: 'No comment yet',
} as const satisfies Table;

export type StringKey = keyof typeof en;

const fr: Readonly<Record<StringKey, string>> = {
  HOME: 'Accueil',
  PROFILE: 'Profil',
  SEARCH: 'Rechercher',
  BY_CLICKING_LOG_IN: 'En cliquant sur «Connexion», vous acceptez nos',
  LEARN_HOW_WE_PRCOESS: 'Découvrez comment nous traitons vos données dans notre',
  TERMS: 'Termes',
  PRIVACY_POLICY: 'Politique de confidentialité.',
  LOG_IN_WITH_PHONE_NUMBER: 'Connectez-vous avec votre e-mail',
  OR: 'ou',
  LOG_IN_WITH_GOOGLE: 'Se connecter avec Google',
  LOG_IN_WITH_FACEBOOK: 'Se connecter avec Facebook',
  LOG_IN_WITH_APPLE: 'Se connecter avec Apple',
  NEW_HERE: 'Nouveau ici ?',
  SIGN_UP: "S'inscrire",
  WELCOME_BACK: 'Content de te revoir!',
  WE_ARE_HAPPY_TO_SEE:
    'Nous sommes heureux de vous revoir. Vous pouvez vous connecter pour continuer',
  EMAIL: 'E-mail',
  SAVE_NEW_PASSWORD: 'Nouveau mot de passe',
  PLS_REGISTER_NEW_PASSWORD: 'Veuillez entrer votre nouveau mot de passe',
  UPDATE_YOUR_PROFILE_LBL: 'Mettez à jour votre profil',
  ENTER_YOUR_FULLNAME_LBL: 'Entrez votre nom complet',
  PASSWORD: 'Mot de passe',
  CONFIRM_PASSWORD: 'Confirmez le mot de passe',
  PASSWORD_ERROR: 'Votre mot de passe est requis!',
  CONFIRM_PASSWORD_ERROR: 'Confirmer le mot de passe est requis !',
  CONFIRM_PASSWORD_MUST_MATCH_ERROR: 'Les mots de passe doivent correspondre!',
  SHOW: 'Montrer',
  HIDE: 'Cacher',
  FORGOT_PASSWORD: 'Mot de passe oublié',
  FORGOT_PASSWORD_DESC:
    'Veuillez entrer votre adresse e-mail pour réinitialiser votre mot de passe',
  USE_OTP: 'Utiliser un code à usage unique',
  LOGIN: 'Login',
  CREATE_NEW_ACCOUNT: 'Créer un nouveau compte',
  CREATE_AN_ACCOUNT_SO_YOU_CAN_CONTINUE: 'Créez un compte pour pouvoir continuer',
  USERNAME: "Nom d'utilisateur",
  FULL_NAME: 'Nom complet',
  FIRST_NAME_ERROR: 'Votre prénom est requis !',
  LAST_NAME_ERROR: 'Votre nom est requis !',
  GROUP_NAME: 'Nom du groupe',
  GROUP_NAME_ERROR: 'Le nom du groupe est requis !',
  FIRST_NAME: 'Prénom',
  LAST_NAME: 'Nom',
  MOBILE_NUMBER: 'Numéro de mobile',
  CHOOSE_LANGUAGE: 'Choisissez une langue',
  CHOOSE_THEME: 'Choisissez un thème',
  ENTER_THE_FOUR_DIGIT: 'Entrez le code à 4 chiffres qui vous a été envoyé à',
  EDIT_MY_EMAIL: 'Modifier mon email',
  RESEND_CODE: 'Renvoyer le code',
  VERIFY: 'Vérifier',
  EDIT_PROFILE: 'Modifier le profil',
  SAVE: 'Enregistrer',
  DONE: 'Envoyer',
  BIO: 'Bio',
  CHANGE_PASSWORD: 'Changer le mot de passe',
  ADD_LINKS: 'Ajouter des liens',
  LINKS: 'Liens',
  LOGOUT: 'Se déconnecter',
  ENTER_OLD_PASSWORD: 'Entrez votre ancien mot de passe',
  TITLE: 'Titre',
  URL: 'URL',
  CREATE_POST: 'Créer une publication',
  ADD_POST: 'Ajouter une publication',
  NEXT: 'Suivant',
  DESCRIPTION: 'Description',
  POST_DETAIL: 'Détail de la publication',
  NO_COMMENT_ADDED: 'Aucun commentaire',
};

const tables: Readonly<Record<Language, Readonly<Record<StringKey, string>>>> = { EN: en, FR: fr };

/** Every key of the table, in its fixed order. */
export const STRING_KEYS = Object.keys(en) as StringKey[];

let language: Language = 'FR';

/** Selects the language that every key of `Strings` reads in. */
export function setLanguage(next: Language): void {
  language = next;
}

export function getLanguage(): Language {
  return language;
}

type StringTable = Readonly<Record<StringKey, string>> & {
  setLanguage: (next: Language) => void;
  getLanguage: () => Language;
};

function buildTable(): StringTable {
  const table = { setLanguage, getLanguage };
  for (const key of STRING_KEYS) {
    Object.defineProperty(table, key, {
      enumerable: true,
      get: () => tables[language][key],
    });
  }
  return table as StringTable;
}

/** The two-language string table; each key reads as the text of the active language. */
export const Strings: StringTable = buildTable();
