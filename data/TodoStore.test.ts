import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';
import { Platform } from 'react-native';

import {
  damaged,
  equalRecords,
  handWritten,
  milk,
  otherLocales,
  report,
  run,
  unusual,
  unusualText,
} from '@/data/__fixtures__/storedTexts';
import { TODAY, type Todo, type ViewKey } from '@/data/todo';
import {
  ANDROID_VALUE_LIMIT_BYTES,
  appendTodo,
  canRestore,
  countInView,
  DamagedTodosError,
  formatShortDate,
  holdsRecord,
  loadTodos,
  removeFromView,
  restoreTodo,
  todayDateText,
  todosInView,
  TodosTooLargeError,
} from '@/data/TodoStore';
import { writtenElsewhere } from '@/test/fakes/storage';

/**
 * Same functions as the store calls, typed as mocks so that tests can count calls and queue
 * one-off failures. A queued one-off is used up by whichever call comes next, including one made
 * by `stored` or `store` below.
 */
const getItem = AsyncStorage.getItem as jest.Mock;
const setItem = AsyncStorage.setItem as jest.Mock;

/**
 * Goes through the counted getItem, so assertions on the number of reads have to come before a
 * call to this.
 */
const stored = () => AsyncStorage.getItem('todos');
/** Puts `text` under "todos" as if the app had written it earlier. */
const store = async (text: string) => {
  // Writes past the store's own functions, so a list the store already holds in memory is not
  // refreshed by it. Tests that need the next read to see this text call `writtenElsewhere`
  // afterwards.
  await AsyncStorage.setItem('todos', text);
  // Forgets the call just made, so that a later `not.toHaveBeenCalled` speaks of the operation
  // under test. The mock's behaviour is kept.
  setItem.mockClear();
};

/** The task behind the `milk` fixture. */
const milkTodo = (): Todo => ({
  title: 'Buy milk',
  description: '',
  category: 'Shopping',
  notificationon: true,
  alarmon: false,
  date: '12/8/2026',
  time: { hours: 9, minutes: 5 },
});

/**
 * Passes undefined through, which lets a test tell "no result" from an empty view.
 */
const titles = (todos: Todo[] | undefined) => todos?.map((todo) => todo.title);

beforeEach(async () => {
  await AsyncStorage.clear();
});

// Puts back the replaced `Platform.OS` and the spied `Intl.DateTimeFormat`, then the real clock.
// With fake timers left on, the test further down that waits on `setTimeout` would hang.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('stored form', () => {
  // Here the `date` member is absent altogether, while another row of the table passes `date:
  // undefined`. Both must give the same stored text, with no "date" in it.
  const { date: _date, ...undated } = milkTodo();
  // Cuts the first exact match out of the fixture, so the argument has to carry its trailing comma
  // or the expected text would not be valid JSON.
  const milkWithout = (member: string) => milk.replace(member, '');

  // Each row holds a name, the text before (null for an absent key), the change and the exact text
  // after. The rows with hand-written spacing show that a removal cuts out the record and one
  // separator and leaves the other characters alone. In the row on other regions, the fourth
  // record and `milk` share the date 12/8/2026, so the TODAY view has that record at position 0
  // and `milk` behind it, and only the former goes.
  it.each<[string, string | null, () => Promise<unknown>, string]>([
    ['first save into an absent key', null, () => appendTodo(milkTodo()), `[${milk}]`],
    ['first save into "[]"', '[]', () => appendTodo(milkTodo()), `[${milk}]`],
    [
      'a save after others',
      `[${report},${run}]`,
      () => appendTodo(milkTodo()),
      `[${report},${run},${milk}]`,
    ],
    [
      'a task without a due date',
      null,
      () => appendTodo(undated),
      `[${milkWithout('"date":"12/8/2026",')}]`,
    ],
    [
      'members handed over in another order, date undefined',
      null,
      () =>
        appendTodo({
          time: { minutes: 5, hours: 9 },
          date: undefined,
          alarmon: false,
          notificationon: true,
          category: 'Shopping',
          description: '',
          title: 'Buy milk',
        }),
      `[${milkWithout('"date":"12/8/2026",')}]`,
    ],
    [
      'unicode, emoji, quotes, backslashes, line breaks',
      null,
      () =>
        appendTodo({
          ...milkTodo(),
          title: 'Café "Zoë" — 日本 🎉\u2028',
          description: 'C:\\temp\\new\nline two\r\ttab\u0001',
        }),
      String.raw`[{"title":"Café \"Zoë\" — 日本 🎉` +
        '\u2028' +
        String.raw`","description":"C:\\temp\\new\nline two\r\ttab\u0001","category":"Shopping","notificationon":true,"alarmon":false,"date":"12/8/2026","time":{"hours":9,"minutes":5}}]`,
    ],
    [
      'a 10,000 character title',
      null,
      () => appendTodo({ ...milkTodo(), title: 'x'.repeat(10_000) }),
      `[${milk.replace('Buy milk', 'x'.repeat(10_000))}]`,
    ],
    [
      'a save beside unknown members',
      unusualText,
      () => appendTodo(milkTodo()),
      `[${unusual.join(',')},${milk}]`,
    ],
    [
      'removal of the only task',
      `[${milk}]`,
      () => removeFromView('Shopping', 0, milkTodo()),
      '[]',
    ],
    [
      'removal keeps the others in order',
      `[${report},${milk},${run}]`,
      () => removeFromView('Shopping', 0, milkTodo()),
      `[${report},${run}]`,
    ],
    [
      'removal beside unknown members',
      `[${milk},${unusual.join(',')}]`,
      () => removeFromView('Shopping', 0, milkTodo()),
      unusualText,
    ],
    [
      'removal after records written by hand',
      handWritten,
      () => removeFromView('Shopping', 0, milkTodo()),
      handWritten.replace(` ,\n  ${milk}`, ''),
    ],
    [
      'removal before records written by hand',
      handWritten.replace('[ ', `[ ${milk},`),
      () => removeFromView('Shopping', 0, milkTodo()),
      handWritten,
    ],
    [
      'removal beside dates of other regions',
      `[${otherLocales.join(',')},${milk}]`,
      () => removeFromView(TODAY, 0, JSON.parse(otherLocales[3]!), '12/8/2026'),
      `[${otherLocales.slice(0, 3).join(',')},${milk}]`,
    ],
  ])('%s', async (_name, before, change, after) => {
    // For null the key stays absent, as the clearing before each test left it; that is a different
    // start from "[]".
    if (before !== null) await store(before);
    await change();
    // Compares the text and not the parsed list, since parsing would hide changes in spacing,
    // escapes and member order.
    expect(await stored()).toBe(after);
  });
});

describe('views', () => {
  const mixed = `[${unusual.join(',')},${otherLocales.join(',')},${milk}]`;

  // An absent key and an empty list are told apart: a removal gives undefined here, not an empty
  // view, and the key is still absent afterwards instead of holding "[]".
  it('with the key absent, every view is empty and a removal has no result and writes nothing', async () => {
    expect(await loadTodos()).toEqual([]);
    expect(await todosInView('Work')).toEqual([]);
    expect(await todosInView(TODAY, '12/8/2026')).toEqual([]);
    expect(await removeFromView(TODAY, 0, milkTodo(), '12/8/2026')).toBeUndefined();
    expect(await removeFromView('Work', 0, milkTodo())).toBeUndefined();
    expect(setItem).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  // Selection compares exact values: "work" does not find "Work", and the keys "7" and "null"
  // match nothing. For TODAY the date texts are compared, not the days they mean, so "8.12.2026"
  // finds the DE record but not the ones stored as "12/8/2026", and an empty text selects nothing.
  it.each<[ViewKey, string | undefined, string[]]>([
    ['Work', undefined, ['Extra first', 'No time']],
    ['work', undefined, []],
    ['Travel', undefined, ['UK', 'DE', 'JP', 'US']],
    ['7', undefined, []],
    ['null', undefined, []],
    [TODAY, '12/8/2026', ['No time', 'US', 'Buy milk']],
    [TODAY, '8.12.2026', ['DE']],
    [TODAY, '', []],
  ])(
    '%s (today %s) selects %j in stored order, and counts as many',
    async (key, today, expected) => {
      await store(mixed);
      expect(titles(await todosInView(key, today))).toEqual(expected);
      expect(await countInView(key, today)).toBe(expected.length);
    },
  );

  it('loads every record in stored order', async () => {
    await store(mixed);
    expect((await loadTodos()).map((todo) => JSON.stringify(todo))).toEqual([
      ...unusual,
      ...otherLocales,
      milk,
    ]);
  });
});

describe('removeFromView', () => {
  // Positions count within the view, not within the stored list. The start is milk, report, milk,
  // so Shopping position 1 is stored index 2 and its removal leaves milk, report; position 0
  // leaves report, milk. As the two milk records are equal, the stored order is what shows which
  // one went.
  it.each<[ViewKey, number, string, string]>([
    ['Shopping', 1, '12/8/2026', `[${milk},${report}]`],
    [TODAY, 1, '12/8/2026', `[${milk},${report}]`],
    ['Shopping', 0, '12/8/2026', `[${report},${milk}]`],
  ])(
    'of equal records, %s position %i removes the one the view element came from',
    async (key, position, today, after) => {
      await store(equalRecords);
      expect(titles(await removeFromView(key, position, milkTodo(), today))).toEqual(['Buy milk']);
      expect(await stored()).toBe(after);
    },
  );

  // The row was drawn from a view older than the stored list: another writer (a second tab) took
  // a task away, so another one now stands at the row's position.
  it.each<[string, Todo]>([
    ['another task stands at the position', { ...milkTodo(), title: 'Buy eggs' }],
    ['one field differs', { ...milkTodo(), time: { hours: 9, minutes: 6 } }],
    [
      'a field differs only in type',
      { ...milkTodo(), notificationon: 'true' as unknown as boolean },
    ],
  ])('removes nothing and returns the current view when %s', async (_case, shown) => {
    // The Shopping view holds one task, Buy milk, at position 0. The task handed over equals no
    // stored record in full, so there is nothing to take away and the result is the view as it now
    // stands, not undefined.
    await store(`[${report},${milk},${run}]`);
    expect(titles(await removeFromView('Shopping', 0, shown))).toEqual(['Buy milk']);
    expect(setItem).not.toHaveBeenCalled();
    expect(await stored()).toBe(`[${report},${milk},${run}]`);
  });

  // The row was drawn before another tab changed the list, so its record no longer stands at the
  // row's position. It is taken away wherever it now stands; of several equal records, which
  // cannot be told apart, the first of the view goes.
  const eggs = milk.replace('Buy milk', 'Buy eggs');
  // The last column is the text afterwards, or undefined when nothing may change. In the row with
  // two equal records, position 0 now holds eggs, so the search takes the first milk, at index 1,
  // and leaves eggs, report, milk. Position 3 in a view of two is past the end but still a
  // position a row could have had, so the search applies there too.
  it.each<[string, string, number, string | undefined]>([
    ['now stands one place earlier', `[${report},${milk}]`, 1, `[${report}]`],
    ['now stands one place later', `[${eggs},${report},${milk}]`, 0, `[${eggs},${report}]`],
    [
      'has two equal records elsewhere',
      `[${eggs},${milk},${report},${milk}]`,
      0,
      `[${eggs},${report},${milk}]`,
    ],
    ['stood past the end of a shorter view of equal records', `[${milk},${milk}]`, 3, `[${milk}]`],
    ['is no longer stored', `[${eggs},${report}]`, 0, undefined],
  ])('a record from an older view that %s', async (_case, before, position, after) => {
    await store(before);
    await removeFromView('Shopping', position, milkTodo());
    expect(await stored()).toBe(after ?? before);
  });

  // The stored spelling of this record need not match its compact JSON; what counts is the element
  // as read. Its separator goes with it, while the spaces inside the brackets stay.
  it('removes a record written by hand when given it as it was read', async () => {
    await store(handWritten);
    const [shown] = await todosInView('Work');
    expect(await removeFromView('Work', 0, shown!)).toEqual([]);
    expect(await stored()).toBe(`[ ${milk} ]`);
  });

  // The task handed over does equal two stored records, yet none is taken. The fallback to the
  // first equal record is for whole positions from 0 up, so these values must not reach it.
  it.each([-1, 0.5, NaN])(
    'position %p, which no row has, writes nothing and returns the view',
    async (position) => {
      await store(equalRecords);
      expect(titles(await removeFromView('Shopping', position, milkTodo()))).toEqual([
        'Buy milk',
        'Buy milk',
      ]);
      expect(setItem).not.toHaveBeenCalled();
      expect(await stored()).toBe(equalRecords);
    },
  );

  // The view is chosen by the day text captured before midnight, not by the clock at the time of
  // the removal. Otherwise position 0 would refer to Tuesday's list while the screen still shows
  // Monday's.
  it('returns the tasks still due on the day the list was selected with, also after midnight', async () => {
    const monday = new Date(2026, 11, 7, 23, 59, 59);
    const tuesday = new Date(2026, 11, 8, 0, 0, 1);
    // Formats the date with the store's own function, so the test does not depend on the region of
    // the machine it runs on.
    const task = (title: string, day: Date) =>
      JSON.stringify({ ...milkTodo(), title, date: formatShortDate(day) });
    await store(`[${task('Mon 1', monday)},${task('Tue', tuesday)},${task('Mon 2', monday)}]`);

    jest.useFakeTimers({ now: monday });
    const day = todayDateText();
    expect(titles(await todosInView(TODAY))).toEqual(['Mon 1', 'Mon 2']);

    jest.setSystemTime(tuesday);
    const [mon1, tue] = await loadTodos();
    // The clock already says Tuesday, but `day` still selects Mon 1 and Mon 2, so removing Mon 1
    // leaves Mon 2 as the result.
    expect(titles(await removeFromView(TODAY, 0, mon1!, day))).toEqual(['Mon 2']);
    expect(titles(await loadTodos())).toEqual(['Tue', 'Mon 2']);
    // Without the day, the current one selects.
    expect(titles(await removeFromView(TODAY, 0, tue!))).toEqual([]);
    expect(titles(await loadTodos())).toEqual(['Mon 2']);
  });
});

describe('handles from a view', () => {
  const eggs = milk.replace('Buy milk', 'Buy eggs');

  // An element taken from a view stands for one particular record, even beside equal ones. Asking
  // twice with the same element takes one milk and leaves the other, though that other then stands
  // at position 0. For positions 0 and 2 of milk, eggs, milk, the first removal shortens the list
  // to two, and the second still finds its record although position 2 no longer exists.
  it.each<[string, string, number[], string]>([
    ['the same element twice', `[${milk},${milk}]`, [0, 0], `[${milk}]`],
    [
      'two elements, the first one moving the second',
      `[${milk},${eggs},${milk}]`,
      [1, 2],
      `[${milk}]`,
    ],
    ['the first and the last of three', `[${milk},${eggs},${milk}]`, [0, 2], `[${eggs}]`],
  ])(
    'removals asked for together from one view take exactly their records: %s',
    async (_case, before, positions, after) => {
      await store(before);
      const view = await todosInView('Shopping');
      // The removals start without waiting for each other, so the positions and elements all come
      // from the list as it was before the first of them.
      await Promise.all(positions.map((p) => removeFromView('Shopping', p, view[p]!)));
      expect(await stored()).toBe(after);
    },
  );
});

describe('restoreTodo', () => {
  const eggsTodo = (): Todo => ({ ...milkTodo(), title: 'Buy eggs' });
  /** Removes the Shopping task at `position` through the view, as the list screen does. */
  const removeShown = async (position: number) => {
    // The same object must go to the removal and later to the undo: a removal is looked up by the
    // object handed over, not by its fields. That is why this helper returns it.
    const shown = (await todosInView('Shopping'))[position]!;
    await removeFromView('Shopping', position, shown);
    return shown;
  };

  // The rows differ in spacing and in whether neighbours remain, because an undo has to bring back
  // the separator that the removal took along with the record.
  it.each([
    ['compact', `[${report},${milk},${run}]`],
    ['written by hand', handWritten.replace('[ ', `[ ${milk} ,`)],
    ['holding only that task', `[${milk}]`],
  ])(
    'with nothing changed since, gives back the %s stored text byte for byte',
    async (_case, before) => {
      await store(before);
      const view = titles(await todosInView('Shopping'));
      const shown = await removeShown(0);
      expect(canRestore(shown)).toBe(true);
      expect(titles(await restoreTodo('Shopping', shown))).toEqual(view);
      expect(await stored()).toBe(before);
      // Each removal can be undone once; after the undo its element no longer names a removal.
      expect(canRestore(shown)).toBe(false);
    },
  );

  // The removed milk stood at index 1 of report, milk, run. With eggs appended since, it goes back
  // to index 1, before run. With a single record left, index 1 is the end, and with an empty list
  // it becomes the sole record. In the spaced text it is inserted with a plain comma in front of
  // run, and the other tab's spaces are kept.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a task saved since',
      () => appendTodo(eggsTodo()),
      `[${report},${milk},${run},${milk.replace('Buy milk', 'Buy eggs')}]`,
    ],
    [
      'the task before it removed',
      () => removeFromView('Work', 0, JSON.parse(report)),
      `[${run},${milk}]`,
    ],
    ['another tab keeping one task', () => store(`[${run}]`), `[${run},${milk}]`],
    ['another tab removing all', () => store('[]'), `[${milk}]`],
    [
      'another tab spacing the text',
      () => store(`[ ${report} , ${run} ]`),
      `[ ${report} , ${milk},${run} ]`,
    ],
  ])(
    'after %s, puts the record back at its index or at the end and keeps the change',
    async (_case, change, after) => {
      await store(`[${report},${milk},${run}]`);
      const shown = await removeShown(0);
      await change();
      await restoreTodo('Shopping', shown);
      expect(await stored()).toBe(after);
    },
  );

  // Two undos asked for together must not insert the record twice: the first uses up the removal
  // and returns the view, the second gets undefined.
  it('restores once when asked twice, and a removal undone can be made again', async () => {
    await store(`[${milk},${report}]`);
    const shown = await removeShown(0);
    const [first, second] = await Promise.all([
      restoreTodo('Shopping', shown),
      restoreTodo('Shopping', shown),
    ]);
    expect(titles(first)).toEqual(['Buy milk']);
    expect(second).toBeUndefined();
    expect(await stored()).toBe(`[${milk},${report}]`);
    // A task with equal fields but a different object names no removal, so there is nothing to
    // undo.
    expect(await restoreTodo('Shopping', milkTodo())).toBeUndefined();
    await removeShown(0);
    expect(await stored()).toBe(`[${report}]`);
  });

  it('whose write fails keeps the removal, writes nothing, and can be made again', async () => {
    await store(`[${milk},${report}]`);
    const shown = await removeShown(0);
    const failure = new Error('disk full');
    // Drops the call made by the removal, so the count of two at the end is the failed write plus
    // the repeated one.
    setItem.mockClear();
    setItem.mockRejectedValueOnce(failure);
    await expect(restoreTodo('Shopping', shown)).rejects.toBe(failure);
    expect(await stored()).toBe(`[${report}]`);
    // The removal may be given up only once the write has succeeded. If it were dropped before, a
    // failed undo could not be tried again.
    expect(canRestore(shown)).toBe(true);
    expect(titles(await restoreTodo('Shopping', shown))).toEqual(['Buy milk']);
    expect(await stored()).toBe(`[${milk},${report}]`);
    expect(setItem).toHaveBeenCalledTimes(2);
  });

  // The second removal starts from report, eggs. Undoing it has to return to that list and not to
  // the one before the first removal, so milk stays away.
  it('of a later removal leaves the earlier one done', async () => {
    await store(`[${milk},${report},${milk.replace('Buy milk', 'Buy eggs')}]`);
    await removeShown(0);
    const eggs = await removeShown(0);
    await restoreTodo('Shopping', eggs);
    expect(await stored()).toBe(`[${report},${milk.replace('Buy milk', 'Buy eggs')}]`);
  });

  // The text is damaged after the removal, so the undo has to notice it when reading afresh.
  // Writing anything would destroy what might still be recovered by hand.
  it.each(damaged)(
    'refuses a damaged stored text (%s) and leaves it',
    async (_name, text, problem) => {
      await store(`[${milk}]`);
      const shown = await removeShown(0);
      await store(text);
      await expect(restoreTodo('Shopping', shown)).rejects.toThrow(problem);
      expect(await stored()).toBe(text);
    },
  );

  // The empty-title record takes 139 bytes, so the big list is 2 + 139 + limit - 200 = limit - 59
  // bytes and may stand. The undo would add milk (147 bytes) and a comma, giving limit + 89, which
  // is refused. `Platform.OS` is not set here, so the test relies on the test environment
  // reporting Android.
  it('on Android, refuses to grow the stored text past what can be read back', async () => {
    await store(`[${milk}]`);
    const shown = await removeShown(0);
    const big = JSON.stringify({
      ...milkTodo(),
      title: 'x'.repeat(ANDROID_VALUE_LIMIT_BYTES - 200),
    });
    await store(`[${big}]`);
    await expect(restoreTodo('Shopping', shown)).rejects.toThrow(TodosTooLargeError);
    expect(await stored()).toBe(`[${big}]`);
  });
});

describe('a damaged stored text', () => {
  it.each(damaged)(
    '(%s) fails every operation, naming the problem, and stays as it was',
    async (_name, text, problem) => {
      await store(text);
      setItem.mockClear();
      // The operations are started together and each promise is then checked twice, once for the
      // error class and once for the message, without running anything again.
      const operations = [
        loadTodos(),
        todosInView('Shopping'),
        todosInView(TODAY, '12/8/2026'),
        appendTodo(milkTodo()),
        removeFromView('Shopping', 0, milkTodo()),
      ];
      for (const operation of operations) {
        await expect(operation).rejects.toThrow(DamagedTodosError);
        await expect(operation).rejects.toThrow(problem);
      }
      expect(setItem).not.toHaveBeenCalled();
      expect(await stored()).toBe(text);
    },
  );
});

describe('faults', () => {
  const failure = new Error('I/O error');

  it.each<[string, () => Promise<unknown>]>([
    ['loadTodos', () => loadTodos()],
    ['todosInView', () => todosInView('Shopping')],
    ['appendTodo', () => appendTodo(milkTodo())],
    ['removeFromView', () => removeFromView('Shopping', 0, milkTodo())],
  ])('a failing read fails %s and writes nothing', async (_name, operation) => {
    await store(`[${milk}]`);
    // Applies to one call, which the operation under test uses up, so the read of the stored text
    // at the end works normally.
    getItem.mockRejectedValueOnce(failure);
    // Compares by identity: the storage's own error must reach the caller and not be wrapped in
    // another.
    await expect(operation()).rejects.toBe(failure);
    expect(setItem).not.toHaveBeenCalled();
    expect(await stored()).toBe(`[${milk}]`);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['appendTodo', () => appendTodo(milkTodo())],
    ['removeFromView', () => removeFromView('Shopping', 0, milkTodo())],
  ])(
    'a failing write fails %s, leaves the text, and the next change still runs',
    async (_name, operation) => {
      await store(`[${milk}]`);
      setItem.mockRejectedValueOnce(failure);
      await expect(operation()).rejects.toBe(failure);
      expect(await stored()).toBe(`[${milk}]`);
      // Changes wait for one another, so this also shows that a failed one does not block or fail
      // those queued behind it.
      await appendTodo({ ...milkTodo(), title: 'Next' });
      expect(titles(await loadTodos())).toEqual(['Buy milk', 'Next']);
    },
  );

  describe('size of the stored text', () => {
    // The bound is in UTF-8 bytes, while a string's length counts UTF-16 units. The emoji, for
    // instance, has length 2 but takes 4 bytes.
    const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
    /** A task whose save makes the stored text exactly `total` bytes long, built from `unit`. */
    const filling = (unit: string, total: number): Todo => {
      // Everything but the title: two brackets, milk, a comma and the record with an empty title,
      // 1 + 147 + 1 + 139 + 1 = 289 bytes. This holds only when `[milk]` is already stored, as the
      // tests using this helper arrange.
      const base = bytes(`[${milk},${JSON.stringify({ ...milkTodo(), title: '' })}]`);
      const room = total - base;
      // Fills with whole units and makes up the remainder with one-byte letters. For the
      // 2031616-byte bound the room is 2031327 bytes: 507831 emoji take 2031324 of them and three
      // "a" fill the rest. The units used need no JSON escape, so the title's bytes count one for
      // one in the stored text.
      const title = unit.repeat(Math.floor(room / bytes(unit))) + 'a'.repeat(room % bytes(unit));
      return { ...milkTodo(), title };
    };

    it.each(['a', 'é', '日', '🎉'])(
      'on Android, a save of "%s" up to the safe size is written and one byte more is refused',
      async (unit) => {
        await store(`[${milk}]`);
        // Tried before the save that fits, because both sizes are worked out for a list holding
        // just milk.
        const refused = appendTodo(filling(unit, ANDROID_VALUE_LIMIT_BYTES + 1));
        await expect(refused).rejects.toThrow(TodosTooLargeError);
        await expect(refused).rejects.toThrow(/more than the 2031616 bytes Android can read back/);
        expect(await stored()).toBe(`[${milk}]`);

        await appendTodo(filling(unit, ANDROID_VALUE_LIMIT_BYTES));
        expect(bytes((await stored())!)).toBe(ANDROID_VALUE_LIMIT_BYTES);
      },
    );

    it.each(['ios', 'web'] as const)(
      'on %s, a save above the Android bound is written',
      async (os) => {
        // Undone by `restoreAllMocks` after the test, so later tests get the default platform
        // back.
        jest.replaceProperty(Platform, 'OS', os);
        await store(`[${milk}]`);
        await appendTodo(filling('日', 3 * ANDROID_VALUE_LIMIT_BYTES));
        expect(bytes((await stored())!)).toBe(3 * ANDROID_VALUE_LIMIT_BYTES);
      },
    );

    it('on the web, a save the browser refuses for its quota fails and leaves the text', async () => {
      jest.replaceProperty(Platform, 'OS', 'web');
      await store(`[${milk}]`);
      const quota = Object.assign(new Error("Setting the value of 'todos' exceeded the quota."), {
        name: 'QuotaExceededError',
      });
      // The browser's refusal is imitated by a rejected write, and the caller must receive that
      // same error object.
      setItem.mockRejectedValueOnce(quota);
      await expect(appendTodo(milkTodo())).rejects.toBe(quota);
      expect(await stored()).toBe(`[${milk}]`);
    });
  });
});

describe('overlapping operations', () => {
  /** Holds the next write until `release` is called. */
  const holdNextWrite = () => {
    // Assigned inside the promise's executor, which runs at once, so it is set by the time it is
    // returned.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Kept so that the held write still lands once it is released; without it the save would
    // succeed but store nothing.
    const realSetItem = setItem.getMockImplementation()!;
    setItem.mockImplementationOnce(async (key: string, value: string) => {
      await released;
      return realSetItem(key, value);
    });
    return release;
  };

  // Each change has to start from the result of the one before. If they all read the same list,
  // the last write would win and the others would be lost: here the report could reappear or the
  // first save vanish.
  it('two saves and a removal started together all take effect, in call order', async () => {
    await store(`[${report}]`);
    await Promise.all([
      appendTodo(milkTodo()),
      removeFromView('Work', 0, JSON.parse(report)),
      appendTodo({ ...milkTodo(), title: 'Second' }),
    ]);
    expect(titles(await loadTodos())).toEqual(['Buy milk', 'Second']);
  });

  it('reads asked for together share one read and parse, each getting a list of its own', async () => {
    await store(`[${report},${milk}]`);
    getItem.mockClear();
    // Loads and views asked for in the same tick are counted as one getItem call, whichever
    // function asked.
    const [all, again, work] = await Promise.all([loadTodos(), loadTodos(), todosInView('Work')]);
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(all).not.toBe(again);
    expect(titles(all)).toEqual(['Report', 'Buy milk']);
    // Callers may change the array they are given, so one caller's `pop` must not show up in
    // another's list or in the one the store holds.
    all.pop();
    expect(titles(again)).toEqual(['Report', 'Buy milk']);
    expect(titles(work)).toEqual(['Report']);
    // Once that read is over, the next one is served from the list it read.
    expect(titles(await loadTodos())).toEqual(['Report', 'Buy milk']);
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it('a read asked for after a write completes sees it, though an older read is still under way', async () => {
    await store(`[${report}]`);
    const releaseWrite = holdNextWrite();
    const saving = appendTodo(milkTodo());
    // A timer fires after the pending promise callbacks have run. The save's own read must be over
    // by now, or it would use up the delayed getItem installed below.
    await new Promise((resolve) => setTimeout(resolve, 0)); // the save has read and is writing
    // A read that took the text before the write lands, and answers only later.
    let releaseRead!: () => void;
    const readReleased = new Promise<void>((resolve) => (releaseRead = resolve));
    const realGetItem = getItem.getMockImplementation()!;
    getItem.mockImplementationOnce(async (key: string) => {
      const text = await realGetItem(key);
      await readReleased;
      return text;
    });
    const early = loadTodos();
    releaseWrite();
    await saving;
    // Must not join the read still under way, since that one took its text before the save landed.
    // The earlier reader may get the old list; this one may not.
    const late = loadTodos();
    releaseRead();
    expect(titles(await early)).toEqual(['Report']);
    expect(titles(await late)).toEqual(['Report', 'Buy milk']);
  });

  it('a reader does not wait for a pending write', async () => {
    await store(`[${report}]`);
    const release = holdNextWrite();
    const saving = appendTodo(milkTodo());
    // The write is still held here, so if reads queued behind changes this line would wait
    // forever.
    expect(titles(await todosInView('Work'))).toEqual(['Report']);
    release();
    await saving;
    expect(titles(await loadTodos())).toEqual(['Report', 'Buy milk']);
  });

  describe('against a plain model', () => {
    type Entry = { text: string; category: unknown; date: unknown };
    /**
     * What the row asking for the removal shows: the element at its position of the view the
     * batch started from, as the list screen holds it; the one after it (a view from before
     * another removal); or a task built by hand, known by its fields alone.
     */
    type Shown = { kind: 'current' } | { kind: 'next' } | { kind: 'other'; todo: Todo };
    type Read = { key: ViewKey; today: string };
    // One step of a batch. `then` is a further read made as soon as the step has finished, which
    // checks that a completed change is visible to whoever asks next.
    type Op =
      | { kind: 'append'; todo: Todo; then: Read }
      | {
          kind: 'remove';
          key: ViewKey;
          position: number;
          today: string;
          shown: Shown;
          then: Read;
        }
      | ({ kind: 'read'; then: Read } & Read)
      /** Undo of one of the removals asked for so far, counted from the latest; its write may fail. */
      | ({ kind: 'restore'; removal: number; fails: boolean; then: Read } & Read);

    // The first and third texts name the same day in two regional forms. The model, like the
    // store, treats them as different.
    const days = ['12/8/2026', '12/9/2026', '8.12.2026'];
    const keys = ['Shopping', 'Work', 'Travel', 'work', TODAY];

    /** The stored form, spelt out member by member. */
    const recordText = (todo: Todo) =>
      `{"title":${JSON.stringify(todo.title)},"description":${JSON.stringify(todo.description)},` +
      `"category":${JSON.stringify(todo.category)},"notificationon":${todo.notificationon},` +
      `"alarmon":${todo.alarmon},${todo.date === undefined ? '' : `"date":"${todo.date}",`}` +
      `"time":{"hours":${todo.time.hours},"minutes":${todo.time.minutes}}}`;
    // Makes a new object for each record, so two records with the same text remain distinguishable
    // by identity. The model relies on this to follow one particular record.
    const entry = (text: string): Entry => {
      const { category, date } = JSON.parse(text) as Record<string, unknown>;
      return { text, category, date };
    };
    const inView = (key: ViewKey, today: string) => (e: Entry) =>
      key === TODAY ? e.date === today : e.category === key;

    // Mixes characters that JSON must escape, multi-byte ones and U+2028, so that the stored
    // spelling is tested and not just the fields.
    const text = fc.string({
      unit: fc.constantFrom('a', 'Z', ' ', '"', '\\', '\n', 'é', '日', '🎉', '\u2028'),
      maxLength: 6,
    });
    // The members are listed in stored order because the model compares hand-built tasks by their
    // JSON text, where order counts.
    const todo: fc.Arbitrary<Todo> = fc.record({
      title: text,
      description: text,
      category: fc.constantFrom('Shopping', 'Work', 'Travel', null),
      notificationon: fc.boolean(),
      alarmon: fc.constant(false),
      date: fc.option(fc.constantFrom(...days), { nil: undefined }),
      time: fc.record({ hours: fc.nat(23), minutes: fc.nat(59) }),
    });
    const read: fc.Arbitrary<Read> = fc.record({
      key: fc.constantFrom(...keys),
      today: fc.constantFrom(...days),
    });
    // Weights favour the ordinary case: 3 in 5 removals use the element at their position, and 3
    // in 4 undos have a write that succeeds. `fc.nat(4)` and `fc.nat(2)` include their upper
    // bound, so positions run from 0 to 4 and undos reach back to the third-latest removal.
    const op: fc.Arbitrary<Op> = fc.oneof(
      fc.record({ kind: fc.constant('append' as const), todo, then: read }),
      fc.record({
        kind: fc.constant('remove' as const),
        key: fc.constantFrom(...keys),
        position: fc.nat(4),
        today: fc.constantFrom(...days),
        shown: fc.oneof(
          { weight: 3, arbitrary: fc.constant({ kind: 'current' as const }) },
          fc.constant({ kind: 'next' as const }),
          fc.record({ kind: fc.constant('other' as const), todo }),
        ),
        then: read,
      }),
      fc.record({
        kind: fc.constant('read' as const),
        key: fc.constantFrom(...keys),
        today: fc.constantFrom(...days),
        then: read,
      }),
      fc.record({
        kind: fc.constant('restore' as const),
        removal: fc.nat(2),
        fails: fc.oneof({ weight: 3, arbitrary: fc.constant(false) }, fc.constant(true)),
        key: fc.constantFrom(...keys),
        today: fc.constantFrom(...days),
        then: read,
      }),
    );
    // null and the empty list are separate starts, as one leaves the key absent. The list with
    // milk twice makes equal records likely to be mixed up if identity were lost.
    const initial = fc.constantFrom<string[] | null>(
      null,
      [],
      [milk, report, milk],
      otherLocales,
      unusual,
    );

    // What an undo needs: the entries before the removal, the text right after it to detect later
    // changes, and the stored index of the record.
    type Removal = { before: Entry[]; after: string | null; index: number };

    /** The record texts in stored order, and whether the key exists yet. */
    class Model {
      present: boolean;
      entries: Entry[];
      /** Removals that took a record away and have not been undone, by the record handed over. */
      removals = new Map<Todo, Removal>();
      constructor(start: string[] | null) {
        this.present = start !== null;
        this.entries = (start ?? []).map(entry);
      }
      text() {
        return this.present ? `[${this.entries.map((e) => e.text).join(',')}]` : null;
      }
      /**
       * Builds a new array instead of pushing. Earlier arrays are kept as past states of a batch
       * and as the `before` of removals, so they must not change afterwards.
       */
      append(todo: Todo) {
        this.entries = [...this.entries, entry(recordText(todo))];
        this.present = true;
      }
      /**
       * The element a row shows, taken from `drawn` (the store's own view as the batch started,
       * when the entries were `from`), and the entry it stands for; none for a task built by hand.
       */
      shownElement(
        drawn: Todo[] | undefined,
        from: Entry[],
        key: ViewKey,
        position: number,
        today: string,
        shown: Shown,
      ): { todo: Todo; entry?: Entry } {
        if (shown.kind === 'other' || !drawn)
          return { todo: shown.kind === 'other' ? shown.todo : ({} as Todo) };
        const at = shown.kind === 'current' ? position : position + 1;
        // Looks in the entries as the batch started, so that it pairs with `drawn`; the model's
        // current entries may already have been changed by earlier steps.
        const entry = from.filter(inView(key, today))[at];
        // When no row stands at that position, a new empty object without an entry is handed over,
        // and the removal goes through the comparison by fields.
        return entry ? { todo: drawn[at]!, entry } : { todo: {} as Todo };
      }
      /**
       * An element takes away its own entry while it is stored, else nothing. A task built by
       * hand takes the record at the view position when equal to it, else the first equal record
       * (none for a position no row can have).
       */
      remove(key: ViewKey, position: number, today: string, shown: Todo, entry?: Entry) {
        if (!this.present) return undefined;
        // Stored indexes of the records in the view, so `selected[position]` turns a view position
        // into a stored index.
        const selected = this.entries.flatMap((e, i) => (inView(key, today)(e) ? [i] : []));
        let target: number | undefined;
        if (entry) {
          // Finds the entry by identity. The position asked for plays no part here, and an entry
          // gone from the list or outside this view yields no target.
          const at = this.entries.indexOf(entry);
          target = at !== -1 && selected.includes(at) ? at : undefined;
        } else if (!this.removals.has(shown)) {
          // Parsing and writing again brings the stored text to compact form before it is compared
          // with the task.
          const equal = selected.filter(
            (i) => JSON.stringify(JSON.parse(this.entries[i]!.text)) === JSON.stringify(shown),
          );
          // With milk, report, milk and the Shopping view, `selected` and `equal` are both [0, 2].
          // Position 1 gives index 2. Position 3 has no record, so the first equal one, index 0,
          // is taken.
          target = equal.includes(selected[position]!)
            ? selected[position]
            : Number.isInteger(position) && position >= 0
              ? equal[0]
              : undefined;
        }
        if (target !== undefined) {
          const before = this.entries;
          this.entries = this.entries.filter((_e, i) => i !== target);
          // Recorded after the entries were replaced, because `text()` must describe the list
          // without the record. The key is the object handed over, as in the store.
          this.removals.set(shown, { before, after: this.text(), index: target });
        }
        return view(this.entries, key, today);
      }
      /** Back as it was when nothing changed since; otherwise at its index, or at the end. */
      restore(key: ViewKey, today: string, removed: Todo) {
        const removal = this.removals.get(removed);
        if (!removal) return undefined;
        this.removals.delete(removed);
        // An unchanged text means the old array can come back as it was, with the same entry
        // objects, so elements drawn earlier find their records again.
        if (this.text() === removal.after) {
          this.entries = removal.before;
        } else {
          // Caps the index at the list's length: index 2 in a list that has shrunk to one record
          // becomes 1, the end.
          const at = Math.min(removal.index, this.entries.length);
          const back = removal.before[removal.index]!;
          this.entries = [...this.entries.slice(0, at), back, ...this.entries.slice(at)];
        }
        return view(this.entries, key, today);
      }
    }
    const view = (entries: Entry[], key: ViewKey, today: string) =>
      entries.filter(inView(key, today)).map((e) => e.text);
    const texts = (todos: Todo[] | undefined) => todos?.map((t) => JSON.stringify(t));

    it('ends with the stored text of the model; every result is one the model allows', async () => {
      const realGetItem = getItem.getMockImplementation()!;
      const realSetItem = setItem.getMockImplementation()!;
      const property = fc.asyncProperty(
        fc.scheduler(),
        initial,
        fc.array(fc.array(op, { minLength: 1, maxLength: 6 }), { maxLength: 6 }),
        async (s, start, batches) => {
          // The hook before each test runs once for the whole property, so every generated run has
          // to clear the storage itself.
          await AsyncStorage.clear();
          if (start !== null) await store(`[${start.join(',')}]`);
          // Tells the store that the storage changed behind it; otherwise it could answer from the
          // list held since the previous run.
          writtenElsewhere(null);
          const model = new Model(start);
          // What each removal was handed, latest first, for the undos to name.
          const handedOver: Todo[] = [];
          // Changes write one at a time in call order, so the model numbers the writes it expects,
          // and the storage fails those of the undos whose write is to fail.
          let expectedWrites = 0;
          let writesMade = 0;
          const failingWrites = new Set<number>();
          const failure = new Error('disk full');
          // Every storage call waits for the scheduler, so the operations of one batch, all
          // started together, reach the storage in whatever order fast-check picks. A read takes
          // the text when it is asked for and answers later, as a slow device would.
          getItem.mockImplementation((key: string) => {
            // Asks for the text at once and delays just the answer, so a read can deliver a text
            // that has meanwhile been replaced.
            const text = realGetItem(key);
            return s.schedule(Promise.resolve(), 'read').then(() => text);
          });
          setItem.mockImplementation((key: string, value: string) => {
            // Numbered when the write is asked for, not when it lands. This matches the model's
            // numbering as long as the store writes in call order.
            const write = writesMade++;
            return s
              .schedule(Promise.resolve(), 'write')
              .then(() =>
                failingWrites.has(write) ? Promise.reject(failure) : realSetItem(key, value),
              );
          });
          try {
            for (const batch of batches) {
              // The rows of a batch are drawn from the store's own views, as the screen draws them.
              const from = model.entries;
              // `waitFor` releases scheduled storage calls until the promise settles. A plain
              // await would never end, since each mocked call waits for the scheduler.
              const drawn = await s.waitFor(
                Promise.all(
                  batch.map((o) =>
                    o.kind === 'remove' && o.shown.kind !== 'other'
                      ? todosInView(o.key, o.today)
                      : undefined,
                  ),
                ),
              );
              drawn.forEach((v, i) => {
                const o = batch[i]!;
                if (v && o.kind === 'remove') expect(texts(v)).toEqual(view(from, o.key, o.today));
              });
              // Changes take effect in call order; a reader may see any state of its batch.
              const states = [model.entries];
              // Every read, also one asked for while an earlier read is under way, sees the last
              // change that had completed when it was asked for, or a later one of the batch.
              let completed = 0;
              const readNow = (r: Read) => {
                // Taken when the read is asked for, because `completed` can move on before the
                // answer arrives. With three changes of which two are complete, `states.slice(2)`
                // allows the results of the second and the third.
                const atLeast = completed;
                return Promise.all([todosInView(r.key, r.today), countInView(r.key, r.today)]).then(
                  ([result, count]) => {
                    const allowed = states
                      .slice(atLeast)
                      .map((state) => view(state, r.key, r.today));
                    expect(allowed).toContainEqual(texts(result));
                    // The list and the count are checked separately, as the two calls may be
                    // answered from different states.
                    expect(allowed.map((v) => v.length)).toContain(count);
                  },
                );
              };
              // The callback runs synchronously for each step, so the model goes through the whole
              // batch in call order before any store operation can finish.
              const running = batch.map((o, i): Promise<void> => {
                if (o.kind === 'append') {
                  expectedWrites++;
                  model.append(o.todo);
                  states.push(model.entries);
                  const change = states.length - 1;
                  return appendTodo(o.todo).then(() => {
                    completed = change;
                    return readNow(o.then);
                  });
                }
                if (o.kind === 'remove') {
                  const { todo: shown, entry } = model.shownElement(
                    drawn[i],
                    from,
                    o.key,
                    o.position,
                    o.today,
                    o.shown,
                  );
                  // Kept even if the removal takes nothing, so that undos also try elements that
                  // name no removal.
                  handedOver.unshift(shown);
                  const before = model.entries;
                  const expected = model.remove(o.key, o.position, o.today, shown, entry);
                  // A removal that finds no target must not write. Counting a write for it would
                  // shift the numbers and make the wrong write fail.
                  if (model.entries !== before) expectedWrites++;
                  states.push(model.entries);
                  const change = states.length - 1;
                  return removeFromView(o.key, o.position, shown, o.today).then((result) => {
                    expect(texts(result)).toEqual(expected);
                    completed = change;
                    return readNow(o.then);
                  });
                }
                if (o.kind === 'restore') {
                  const removed = handedOver[o.removal];
                  if (!removed) return readNow(o.then);
                  // A failure is planned only when there is something to undo, since otherwise no
                  // write would happen and the failure would hit a later change.
                  if (o.fails && model.removals.has(removed)) {
                    // Nothing changes, and the removal can still be undone.
                    failingWrites.add(expectedWrites++);
                    states.push(model.entries);
                    const change = states.length - 1;
                    return restoreTodo(o.key, removed, o.today).then(
                      () => expect('a failed write').toBe('a rejection'),
                      (error: unknown) => {
                        expect(error).toBe(failure);
                        completed = change;
                        return readNow(o.then);
                      },
                    );
                  }
                  // Has to come before `model.restore`, which drops the removal and would make
                  // this check false.
                  if (model.removals.has(removed)) expectedWrites++;
                  const expected = model.restore(o.key, o.today, removed);
                  states.push(model.entries);
                  const change = states.length - 1;
                  return restoreTodo(o.key, removed, o.today).then((result) => {
                    expect(texts(result)).toEqual(expected);
                    completed = change;
                    return readNow(o.then);
                  });
                }
                return readNow(o).then(() => readNow(o.then));
              });
              await s.waitFor(Promise.all(running));
            }
            // Uses the unscheduled read, because nothing drives the scheduler any more at this
            // point.
            expect(await realGetItem('todos')).toBe(model.text());
          } finally {
            // A failed run must not leave a change queued forever in front of the next run's.
            await s.waitIdle();
            getItem.mockImplementation(realGetItem);
            setItem.mockImplementation(realSetItem);
          }
        },
      );
      await fc.assert(property, { numRuns: 300 });
      // 10 s beside a full parallel run on a busy machine; more on a busier one.
    }, 180_000);
  });
});

describe('the list the store holds', () => {
  const eggs = milk.replace('Buy milk', 'Buy eggs');

  it('serves reads after its own reads and writes without reading the stored text', async () => {
    await store(`[${report}]`);
    expect(titles(await todosInView('Work'))).toEqual(['Report']);
    await appendTodo(milkTodo());
    const [shown] = await todosInView('Shopping');
    await removeFromView('Shopping', 0, shown!);
    getItem.mockClear();
    expect(titles(await loadTodos())).toEqual(['Report']);
    await restoreTodo('Shopping', shown!);
    expect(titles(await loadTodos())).toEqual(['Report', 'Buy milk']);
    // After the undo the element handed to the removal counts as a stored record again.
    expect(await holdsRecord(shown!)).toBe(true);
    // A change reads afresh, to find what it rewrites; reads do not.
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string | null, boolean]>([
    ['a write of "todos"', 'todos', true],
    ['a clear of the whole storage', null, true],
    ['a write of another key', 'todos-turn', false],
  ])('after another tab made %s, the next read reads it', async (_case, key, readsAgain) => {
    await store(`[${milk}]`);
    expect(titles(await loadTodos())).toEqual(['Buy milk']);
    await store(`[${eggs}]`);
    writtenElsewhere(key);
    expect(titles(await loadTodos())).toEqual([readsAgain ? 'Buy eggs' : 'Buy milk']);
  });

  // The late answer goes to the caller that asked for it but must not become the held list, or the
  // other tab's change would stay hidden from later reads.
  it('does not keep as current a read that was under way as another tab wrote', async () => {
    await store(`[${milk}]`);
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const realGetItem = getItem.getMockImplementation()!;
    getItem.mockImplementationOnce(async (key: string) => {
      const text = await realGetItem(key);
      await released;
      return text;
    });
    const early = loadTodos();
    await store(`[${eggs}]`);
    writtenElsewhere();
    release();
    expect(titles(await early)).toEqual(['Buy milk']);
    expect(titles(await loadTodos())).toEqual(['Buy eggs']);
  });

  it('reads the stored text again after a failed write', async () => {
    await store(`[${milk}]`);
    expect(titles(await loadTodos())).toEqual(['Buy milk']);
    // Refused by the storage, which the store cannot see into: here it was written after all.
    setItem.mockImplementationOnce(async (key: string, value: string) => {
      // The one-off behaviour is already used up when this runs, so the call reaches the normal
      // mock and stores the text instead of calling itself.
      await AsyncStorage.setItem(key, value);
      throw new Error('I/O error');
    });
    await expect(appendTodo({ ...milkTodo(), title: 'Buy eggs' })).rejects.toThrow('I/O error');
    getItem.mockClear();
    expect(titles(await loadTodos())).toEqual(['Buy milk', 'Buy eggs']);
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  // On Android a read that meets a damaged database moves it aside: what is stored from then on
  // is not what the store held, and the screens must not go on showing the remembered list.
  it.each<[string, () => void]>([
    [
      'the storage refused',
      () => getItem.mockRejectedValueOnce(new Error('database disk image is malformed')),
    ],
    ['did not parse', () => getItem.mockResolvedValueOnce('[{"title":')],
  ])('reads the stored text again after a change whose read %s', async (_case, fail) => {
    await store(`[${milk}]`);
    expect(titles(await loadTodos())).toEqual(['Buy milk']);
    // Empties the key without telling the store, so the held list still has Buy milk. An empty
    // result at the end therefore proves that the storage was read again.
    await AsyncStorage.removeItem('todos');
    // Queued right before the change, whose own fresh read uses it up; the later `loadTodos` then
    // meets the normal storage.
    fail();
    await expect(appendTodo({ ...milkTodo(), title: 'Buy eggs' })).rejects.toThrow();
    getItem.mockClear();
    expect(titles(await loadTodos())).toEqual([]);
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it('holds no damaged text: every read reads it again and fails', async () => {
    await store(`[${milk}]`);
    expect(titles(await loadTodos())).toEqual(['Buy milk']);
    await store('[{"title":');
    writtenElsewhere();
    getItem.mockClear();
    await expect(loadTodos()).rejects.toThrow(DamagedTodosError);
    await expect(todosInView('Shopping')).rejects.toThrow(DamagedTodosError);
    // One read for each failed call: neither the failure nor the list from before the damage may
    // be remembered.
    expect(getItem).toHaveBeenCalledTimes(2);
  });
});

describe('date text', () => {
  // Captured before the spy is installed; inside it, `Intl.DateTimeFormat` would be the mock and
  // would call itself.
  const RealDateTimeFormat = Intl.DateTimeFormat;
  // Ignores the locale the caller passes and keeps its options, which imitates a device set to the
  // given region.
  const deviceLocale = (locale: string) =>
    jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((_locales, options) => new RealDateTimeFormat(locale, options));

  it.each([
    ['en-US', '12/8/2026'],
    ['en-GB', '08/12/2026'],
    ['de-DE', '8.12.2026'],
    ['ja-JP', '2026/12/8'],
  ])("follows the device's region: %s gives %s", (locale, text) => {
    deviceLocale(locale);
    // One minute before local midnight, so a conversion to UTC would give the next day in time
    // zones behind UTC.
    expect(formatShortDate(new Date(2026, 11, 8, 23, 59))).toBe(text);
  });

  // The clock moves by a single millisecond from the last instant of the 8th, so the text has to
  // follow the local day exactly and may not be remembered from the first call.
  it("today's text turns at local midnight", () => {
    deviceLocale('en-US');
    jest.useFakeTimers({ now: new Date(2026, 11, 8, 23, 59, 59, 999) });
    expect(todayDateText()).toBe('12/8/2026');
    jest.setSystemTime(new Date(2026, 11, 9, 0, 0));
    expect(todayDateText()).toBe('12/9/2026');
  });
});
