/*
 * Renders Markdown and checks what reaches the user: a pressed link leads to a question before
 * anything opens, and a picture appears as its description. The alert is mocked, so the test reads
 * the buttons it was given and presses them itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { showAlert } from '../../platform/alert';
import { SafeMarkdown } from './SafeMarkdown';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

describe('Markdown from outside', () => {
  it('opens a link only after the user agrees, and never other kinds of address', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<SafeMarkdown value={'See [the guide](https://guide.test/a) or [this](javascript:alert(1)).'} />);
    fireEvent.press(screen.getByText('the guide'));
    expect(open).not.toHaveBeenCalled();
    const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0];
    expect([title, message]).toEqual(['Open this link?', 'https://guide.test/a']);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Cancel', 'Open']);
    // Stands for the user's tap on "Open"; until then openURL must not have been called.
    buttons[1].onPress();
    expect(open).toHaveBeenCalledWith('https://guide.test/a');

    // Forgets the first link's question, so the check below concerns only the second link.
    (showAlert as jest.Mock).mockClear();
    fireEvent.press(screen.getByText('this'));
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows a picture’s description instead of loading it', () => {
    render(
      <SafeMarkdown
        value={'![A bob haircut](https://img.test/bob.png)\n\n[![badge](https://img.test/b.svg)](https://x.test)'}
      />,
    );
    expect(screen.getByText('[A bob haircut]')).toBeTruthy();
    // A picture inside a link becomes a link with the bare description, without the brackets a
    // plain picture gets.
    expect(screen.getByText('badge')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});
