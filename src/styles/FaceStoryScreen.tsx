/*
 * Renders `TemporaryScreen` without props, exported both by name and as default.
 */
import { TemporaryScreen } from '../app/navigation/TemporaryScreen';

export function FaceStoryScreen() {
  return <TemporaryScreen />;
}

export default FaceStoryScreen;
