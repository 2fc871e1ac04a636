import { FallbackView } from './FallbackView';

export default function App() {
  return <FallbackView />;
}
