import { TemporaryScreen } from '../app/navigation/TemporaryScreen';

export function PrivacyScreen() {
  return <TemporaryScreen />;
}

export default PrivacyScreen;
