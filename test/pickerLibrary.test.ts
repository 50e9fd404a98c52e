/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

// The app, jest and the web build all run react-native-paper-dates from its TypeScript sources,
// the copy that Android's Metro bundles, and patches/ patches only that copy.
const src = path.join(
  path.dirname(require.resolve('react-native-paper-dates/package.json')),
  'src',
);

describe('react-native-paper-dates under jest', () => {
  it.each([
    ['react-native-paper-dates', 'index.tsx'],
    ['react-native-paper-dates/lib/module/translations/en', 'translations/en.ts'],
    ['react-native-paper-dates/lib/commonjs/Date/DatePickerModal', 'Date/DatePickerModal.tsx'],
  ])('%s resolves to src/%s', (request, file) => {
    expect(require.resolve(request)).toBe(path.join(src, file));
  });

  it('is the source copy the app renders', () => {
    const { DatePickerModal, TimePicker } = require('react-native-paper-dates');
    expect(DatePickerModal).toBe(require(path.join(src, 'Date/DatePickerModal.tsx')).default);
    expect(TimePicker).toBe(require(path.join(src, 'Time/TimePicker.tsx')).default);
  });
});
