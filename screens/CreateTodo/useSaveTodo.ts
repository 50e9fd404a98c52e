import { useEffect, useRef, useState } from 'react';

import { showRewardedAd } from '@/ads/rewarded';
import { appendTodo, formatShortDate, holdsRecord, isSameRecord } from '@/data/TodoStore';
import type { TimeOfDay, Todo } from '@/data/todo';
import {
  requestNotificationPermissions,
  newSaveReminders,
  scheduleNotification,
  type SaveReminders,
} from '@/reminders/reminders';
import { drawNow } from '@/ui/drawNow';

/** What the dialog's fields hold when "Create Todo" is pressed. */
export type TodoDraft = {
  title: string;
  description: string;
  category: string | null;
  pickedDate: Date | undefined;
  time: TimeOfDay;
  notificationon: boolean;
  alarmon: boolean;
};

/** How far a save of one task got: the reminders asked for, and those the service accepted. */
type Progress = { reminded: boolean; reminders: SaveReminders };

/** `stored` is the store's element for the task once written. */
type Saving = { todo: Todo; stored?: Todo; progress: Progress };

/**
 * - idle: nothing under way;
 * - writing: the task is being stored (or, resumed, looked for and stored again when missing);
 * - reminding: the permission is asked and the reminders scheduled;
 * - done: saved, the dialog asked to close; presses wait until it is drawn again;
 * - failed: a step after the write failed; the same fields resume from there.
 */
type SaveState =
  | { step: 'idle' }
  | ({ step: 'writing' } & Saving)
  | ({ step: 'reminding' } & Saving)
  | { step: 'done' }
  | ({ step: 'failed' } & Saving);

const IDLE: SaveState = { step: 'idle' };

function recordOf(draft: TodoDraft): Todo {
  return {
    title: draft.title,
    description: draft.description,
    category: draft.category,
    notificationon: draft.notificationon,
    alarmon: draft.alarmon,
    ...(draft.pickedDate ? { date: formatShortDate(draft.pickedDate) } : {}),
    time: { hours: draft.time.hours, minutes: draft.time.minutes },
  };
}

type Options = {
  isVisible: boolean;
  onClose: () => void;
  /** Called after a save with the fields it saved, once `onClose` was called. */
  onSaved: (draft: TodoDraft) => void;
  /** Called after `onSaved` when this save's reminders were set, the permission granted. */
  onReminded?: () => void;
};

/**
 * The create dialog's save: store the task, ask for its reminders, start the rewarded ad, close.
 * A press is ignored while a save runs and while the dialog is hidden (it can still be pressed as
 * it slides away). After a failure that came once the task was written, a press with the same
 * fields goes on with the steps that did not run, storing the task again only when it is no
 * longer stored; changed fields make a new task.
 */
export function useSaveTodo({ isVisible, onClose, onSaved, onReminded }: Options) {
  // The ref is read by presses that come before the next draw. The end of a save (done, or
  // failed) also draws the dialog again, so that it is then drawn with `isVisible` as the holder
  // set it, even when no field changed. The steps on the way draw nothing: the dialog shows none
  // of them, and a draw in the task of the tap on "Create Todo", while the dialog still shows,
  // built the whole form again.
  const state = useRef<SaveState>(IDLE);
  const [, setDrawn] = useState<SaveState>(IDLE);
  const shown = useRef(isVisible);

  useEffect(() => {
    shown.current = isVisible;
    if (state.current.step === 'done') state.current = IDLE;
  });

  const enter = (next: SaveState) => {
    state.current = next;
    if (next.step !== 'writing' && next.step !== 'reminding') setDrawn(next);
  };

  const save = async (draft: TodoDraft) => {
    const current = state.current;
    if (!shown.current || (current.step !== 'idle' && current.step !== 'failed')) return;
    const todo = recordOf(draft);
    const resumed =
      current.step === 'failed' && isSameRecord(current.todo, todo) ? current : undefined;
    const saving: Saving = {
      todo,
      stored: resumed?.stored,
      progress: resumed?.progress ?? { reminded: false, reminders: newSaveReminders() },
    };
    let written = resumed !== undefined;
    let reminded = false;
    try {
      enter({ step: 'writing', ...saving });
      // Deleted since the failure (on the list screen, in another tab): stored again.
      if (!saving.stored || !(await holdsRecord(saving.stored))) {
        saving.stored = await appendTodo(todo);
      }
      written = true;
      const { progress } = saving;
      if (!progress.reminded) {
        enter({ step: 'reminding', ...saving });
        if (todo.notificationon && (await requestNotificationPermissions())) {
          await scheduleNotification(todo, {
            day: draft.pickedDate,
            reminders: progress.reminders,
          });
          reminded = true;
        }
        progress.reminded = true;
      }
      showRewardedAd();
      drawNow(() => {
        enter({ step: 'done' });
        onClose();
      });
      onSaved(draft);
      if (reminded) onReminded?.();
    } catch (error) {
      console.log('Error saving todo:', error);
      enter(written ? { step: 'failed', ...saving } : IDLE);
    }
  };

  return { save };
}
