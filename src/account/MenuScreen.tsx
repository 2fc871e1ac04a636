import { TemporaryScreen } from '../app/navigation/TemporaryScreen';

export function MenuScreen() {
  return <TemporaryScreen />;
}

export default MenuScreen;
