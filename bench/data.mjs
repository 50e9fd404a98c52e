// The tasks the benches store. Titles and descriptions hold accents, CJK, symbols and an ellipsis:
// the browser's storage writes such text at about twice the cost of ASCII, and a phone's user
// writes it.
export const taskTitle = (i) => `Café 日本語 ✓ Ünïcödé ${i} …`;
export const taskDescription = (i) => `Détails de la tâche ${i}: 買い物 ✓ naïve façade…`;

/** `count` tasks of `category`, as the stored text. */
export function storedTasks(count, category) {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      title: taskTitle(i),
      description: i % 3 === 0 ? '' : taskDescription(i),
      category,
      notificationon: i % 2 === 0,
      alarmon: false,
      date: '6/15/2030',
      time: { hours: 9, minutes: 30 },
    })),
  );
}
