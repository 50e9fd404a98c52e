import AsyncStorage from '@react-native-async-storage/async-storage';

// The one answer kept on the device besides the tasks: a "Not now" to the notice that exact
// alarms are refused, so that it is not given again at every save.
const KEY = 'exactAlarmNotice';
const DECLINED = 'declined';

export async function exactAlarmNoticeDeclined(): Promise<boolean> {
  return (await AsyncStorage.getItem(KEY)) === DECLINED;
}

export async function declineExactAlarmNotice(): Promise<void> {
  await AsyncStorage.setItem(KEY, DECLINED);
}
