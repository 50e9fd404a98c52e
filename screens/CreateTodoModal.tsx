// Placeholder until the create dialog lands.
import { Modal } from 'react-native';

type Props = { isVisible: boolean; onClose: () => void };

export function CreateTodoModal({ isVisible, onClose }: Props) {
  return <Modal visible={isVisible} onRequestClose={onClose} animationType="slide" />;
}
