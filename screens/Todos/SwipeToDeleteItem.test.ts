/*
 * Checks the due line built from a stored date and time, including times that are damaged.
 */
import type { Todo } from '@/data/todo';
import { dueText } from '@/screens/Todos/SwipeToDeleteItem';

// Stored records may come from older builds or be edited by hand: `time` is not always a time.
const record = (fields: Record<string, unknown>) =>
  fields as unknown as Pick<Todo, 'date' | 'time'>;

describe('dueText', () => {
  // Hours must be whole numbers from 0 to 23 and minutes from 0 to 59. So 24, 7.5, the text '7' or
  // missing minutes drop the time and keep the date, while 0:00 is valid and shows as 00:00.
  it.each([
    [{ date: '12/5/2030', time: { hours: 9, minutes: 5 } }, '12/5/2030  09:05'],
    [{ date: '12/5/2030', time: { hours: 0, minutes: 0 } }, '12/5/2030  00:00'],
    [{ date: '12/5/2030' }, '12/5/2030'],
    [{ date: '12/5/2030', time: '07:00' }, '12/5/2030'],
    [{ date: '12/5/2030', time: null }, '12/5/2030'],
    [{ date: '12/5/2030', time: { hours: 7 } }, '12/5/2030'],
    [{ date: '12/5/2030', time: { hours: '7', minutes: '0' } }, '12/5/2030'],
    [{ date: '12/5/2030', time: { hours: 24, minutes: 0 } }, '12/5/2030'],
    [{ date: '12/5/2030', time: { hours: 7.5, minutes: 0 } }, '12/5/2030'],
    [{ time: { hours: 7, minutes: 0 } }, 'No due date'],
  ])('%j shows %j', (fields, text) => {
    expect(dueText(record(fields))).toBe(text);
  });
});
