import { TemporaryScreen } from '../app/navigation/TemporaryScreen';

export function ReportProblemScreen() {
  return <TemporaryScreen />;
}

export default ReportProblemScreen;
