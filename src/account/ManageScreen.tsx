import { TemporaryScreen } from '../app/navigation/TemporaryScreen';

export function ManageScreen() {
  return <TemporaryScreen />;
}

export default ManageScreen;
