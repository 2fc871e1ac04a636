import { TemporaryScreen } from '../app/navigation/TemporaryScreen';

export function AdviceDetailScreen() {
  return <TemporaryScreen />;
}

export default AdviceDetailScreen;
