export type TimeOfDay = {
  hours: number;
  minutes: number;
};

/** One stored task. It has no id: it is addressed by its position in a view. */
export type Todo = {
  title: string;
  description: string;
  category: string | null;
  notificationon: boolean;
  alarmon: boolean;
  date?: string;
  time: TimeOfDay;
};

/** "Today", or a category name. */
export type ViewKey = string;

export const TODAY: ViewKey = 'Today';
