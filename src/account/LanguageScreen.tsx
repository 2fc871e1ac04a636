import { TemporaryScreen } from '../app/navigation/TemporaryScreen';

export function LanguageScreen() {
  return <TemporaryScreen />;
}

export default LanguageScreen;
