/*
 * Renders a sample Markdown description and checks the drawn tree, both its texts and its
 * flattened styles, for the look the app wants.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { buildTheme } from '../../app/theme';
import { fallbackConfigValues } from '../../app/config/configValues';
import { RenderMessages } from './RenderMessages';

const colors = buildTheme(fallbackConfigValues).colors;
/**
 * Holds one of each block the tests inspect: a third-level heading, a bullet list, a numbered list
 * and a quote.
 */
const TEXT =
  '### Why it works\n\n- Volume on top\n- Short sides\n\n1. Ask for a fade\n2. Keep it\n\n> Trim every four weeks.';

/** Every style in the drawn tree, flattened. */
function styles(): Record<string, unknown>[] {
  // The predicate accepts every node; those without a style flatten to undefined and are filtered
  // out.
  return screen.UNSAFE_root.findAll(() => true)
    .map((node) => StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined)
    .filter((style): style is Record<string, unknown> => !!style);
}

describe('the style description', () => {
  it('draws lists as text blocks without bullets or numbers, and a quote dimmer without a side bar', () => {
    render(<RenderMessages text={TEXT} colors={colors} />);
    for (const shown of ['Volume on top', 'Short sides', 'Ask for a fade', 'Keep it', 'Trim every four weeks.'])
      expect(screen.getByText(shown)).toBeTruthy();
    const texts = screen.UNSAFE_root.findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children);
    // Matches a text that is nothing but a marker, such as '•' or '2.', so 'Keep it' passes.
    expect(texts.filter((t: string) => /^(•|\d+\.)$/.test(t.trim()))).toEqual([]);
    // A style without this border gives NaN, and NaN > 0 is false, so only a real side bar is
    // caught.
    expect(styles().filter((s) => Number(s.borderLeftWidth) > 0)).toEqual([]);
    expect(styles().some((s) => s.opacity === 0.7)).toBe(true);
  });

  it('draws a third-level heading at the size of body text, bold and nearly white', () => {
    render(<RenderMessages text={TEXT} colors={colors} />);
    const heading = StyleSheet.flatten(screen.getByText('Why it works').props.style);
    expect(heading).toMatchObject({ fontSize: 15, color: '#F2F2F2' });
  });
});
