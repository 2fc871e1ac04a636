import { TemporaryScreen } from '../app/navigation/TemporaryScreen';

export function DeleteAccount() {
  return <TemporaryScreen />;
}

export default DeleteAccount;
