/*
 * Renders `TemporaryScreen` without props, exported both by name and as default.
 */
import { TemporaryScreen } from '../app/navigation/TemporaryScreen';

export function InfoAIScreen() {
  return <TemporaryScreen />;
}

export default InfoAIScreen;
