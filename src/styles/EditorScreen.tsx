/*
 * Renders `TemporaryScreen` without props, exported both by name and as default.
 */
import { TemporaryScreen } from '../app/navigation/TemporaryScreen';

export function EditorScreen() {
  return <TemporaryScreen />;
}

export default EditorScreen;
