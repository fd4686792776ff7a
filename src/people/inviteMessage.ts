/** Where someone without the app gets it. */
export const APP_DOWNLOAD_URL = 'https://play.google.com/store/apps/details?id=com.tavermonde.app';

export const INVITE_TITLE = 'Rejoins-moi sur tavermonde';

/** The text handed to the share sheet to invite a phone contact. */
export function inviteMessage(name: string): string {
  return (
    `Salut ${name} ! Je t'invite à me rejoindre sur tavermonde pour discuter et s'appeler ` +
    `gratuitement. Télécharge l'application ici : ${APP_DOWNLOAD_URL}`
  );
}
