/*
 * Turns a granted push permission into a new device token. Android only checks the permission,
 * other platforms ask for it, and an error in either step counts as a refusal and ends the run
 * without a token.
 */
import { translateThis } from '../../core/translation/translate';
import { android } from '../../platform/flags';
import { pushPort } from '../../platform/push';
import { notificationChannels } from './pushTypes';

async function hasPushPermission(): Promise<boolean> {
  const push = pushPort.get();
  try {
    if (android) return await push.hasPermission();
    await push.requestPermission();
    return true;
  } catch (error) {
    console.log('FCM permission rejected', error);
    return false;
  }
}

/** A fresh device token, or nothing without the permission; on Android also makes the channels. */
export async function getPushToken(languageKey: string): Promise<string | undefined> {
  if (!(await hasPushPermission())) return undefined;
  const push = pushPort.get();
  // Deletion must finish before the request, or the new token could be the one deleted.
  await push.deleteToken();
  const token = await push.getToken();
  if (android) {
    for (const { id, nameKey } of notificationChannels) {
      const name = translateThis(languageKey, nameKey);
      await push.createChannel({ id, name, description: name });
    }
  }
  return token;
}
