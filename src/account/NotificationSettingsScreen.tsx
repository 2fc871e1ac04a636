import { TemporaryScreen } from '../app/navigation/TemporaryScreen';

export function NotificationSettingsScreen() {
  return <TemporaryScreen />;
}

export default NotificationSettingsScreen;
