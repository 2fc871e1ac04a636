import { TemporaryScreen } from '../app/navigation/TemporaryScreen';

export function FAQScreen() {
  return <TemporaryScreen />;
}

export default FAQScreen;
