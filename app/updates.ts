import * as Updates from 'expo-updates';

/**
 * Asks the update service once for a newer release and restarts into it at once. The client only
 * applies a release whose code signature verifies; any failure is logged and the app carries on.
 */
export async function checkForUpdates(): Promise<void> {
  try {
    const result = await Updates.checkForUpdateAsync();
    if (!result.isAvailable) return;
    await Updates.fetchUpdateAsync();
    await Updates.reloadAsync();
  } catch (error) {
    console.log('Update check failed:', error);
  }
}

/**
 * Starts the app afresh through the update client (on the web, a page reload). Resolves to false
 * when it cannot, as in a development build; the failure is logged.
 */
export async function restartApp(): Promise<boolean> {
  try {
    await Updates.reloadAsync();
    return true;
  } catch (error) {
    console.log('Restart failed:', error);
    return false;
  }
}
