import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearKeptReports, keptReports, withCrashReporting } from './index';

function Broken(): never {
  throw new Error('render failed');
}

describe('withCrashReporting', () => {
  it('reports a render failure once and lets it go on', () => {
    clearKeptReports();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const Wrapped = withCrashReporting(Broken);
    expect(() => render(<Wrapped />)).toThrow('render failed');
    expect(keptReports()).toEqual([
      expect.objectContaining({ message: 'Error: render failed', tags: { mechanism: 'render' } }),
    ]);
  });

  it('renders a healthy tree as it is', () => {
    const Wrapped = withCrashReporting(({ label }: { label: string }) => <Text>{label}</Text>);
    expect(render(<Wrapped label="fine" />).getByText('fine')).toBeTruthy();
  });
});
