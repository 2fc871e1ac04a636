import { TemporaryScreen } from '../app/navigation/TemporaryScreen';

export function EditProfileScreen() {
  return <TemporaryScreen />;
}

export default EditProfileScreen;
