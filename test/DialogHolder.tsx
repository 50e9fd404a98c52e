import { useState } from 'react';
import { Pressable } from 'react-native';

import { CreateTodoModal } from '@/screens/CreateTodo/CreateTodoModal';

/** Holds the create dialog the way Home does: shown from a button, hidden through onClose. */
export function DialogHolder({ onClose }: { onClose: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add task"
        onPress={() => setVisible(true)}
      />
      <CreateTodoModal
        isVisible={visible}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
      />
    </>
  );
}
