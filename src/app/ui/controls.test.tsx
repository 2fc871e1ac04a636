/*
 * Renders the shared controls with the app's providers and checks what a user would see or
 * trigger: resolved styles, presses, and the alert's arguments. Styles are read through styleOf,
 * which merges a style list into one object, so the assertions show which entry wins when
 * defaults, caller styles and variant styles overlap. Font sizes and widths that depend on the
 * window are computed with the same sizing helpers as in the components, so those expectations do
 * not assume a particular test window.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { useAppTheme } from '../theme';
import { createToastConfig } from './createToastConfig';
import { FormButton } from './FormButton';
import { PrimaryButton } from './PrimaryButton';
import { showFormatAlert } from './showFormatAlert';
import { getResponsiveFontSize, totalSize, wid } from './sizing';
import { Spinner } from './Spinner';
import { logged, clearLogged } from '@/platform/log';

/**
 * Flattening applies style arrays in order with later entries winning, as on screen. An element
 * without a style gives an empty object, so a failed match reports the missing property instead of
 * throwing.
 */
const styleOf = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(element.props.style as never) ?? {};

describe('Spinner', () => {
  // Width follows the size prop while the height stays fixed, so a small spinner still takes up
  // 120 in a layout.
  it('takes 120 of height at any size and has an empty dark caption by default', () => {
    renderWithProviders(<Spinner size={24} />);
    expect(styleOf(screen.getByTestId('spinner-animation'))).toMatchObject({ width: 24, height: 120 });
    expect(styleOf(screen.getByText(''))).toMatchObject({
      color: '#0C2426',
      fontFamily: 'Montserrat_400Regular',
      fontSize: 12,
    });
  });

  it('shows its caption in the given colour', () => {
    renderWithProviders(<Spinner size={120} desc="Analysing" col="#fff" />);
    expect(styleOf(screen.getByText('Analysing')).color).toBe('#fff');
  });
});

describe('PrimaryButton', () => {
  // Columns after the name are variant, size, vertical padding and the label's base font size.
  // Unknown sizes must act like medium, and 'toString' guards against looking sizes up in a plain
  // object, where an inherited member would be found instead of the fallback.
  it.each([
    ['gradient, small', 'gradient', 'small', 8, 16],
    ['gradient, medium', 'gradient', 'medium', 15, 18],
    ['gradient, large', 'gradient', 'large', 18, 18],
    ['gradient, unknown size', 'gradient', 'huge', 15, 18],
    ['gradient, size named like an object member', 'gradient', 'toString', 15, 18],
    ['unknown variant draws the gradient', 'ghost', 'large', 18, 18],
  ])('%s: padding and label size', (_name, variant, size, padding, font) => {
    renderWithProviders(<PrimaryButton text="Next" variant={variant} size={size} />);
    // In the gradient variant the padding sits on the inner body and not on the touchable, so it
    // is read from there.
    expect(styleOf(screen.getByTestId('primary-button-body')).paddingVertical).toBe(padding);
    expect(styleOf(screen.getByText('Next'))).toMatchObject({
      fontSize: getResponsiveFontSize(font),
      fontFamily: 'Montserrat_600SemiBold',
      color: '#FFF',
      paddingHorizontal: 32,
    });
  });

  // The caller's red border, blue fill and padding of 2 must lose to the outline style, while
  // marginTop, which the outline does not set, comes through as 30. Size small changes only the
  // label here; the padding stays 15 and not 8.
  it('outline keeps its own border, fill and padding over the caller’s style', () => {
    renderWithProviders(
      <PrimaryButton
        text="Retake"
        variant="outline"
        size="small"
        width="80%"
        style={{ borderColor: 'red', paddingVertical: 2, backgroundColor: 'blue', marginTop: 30 }}
      />,
    );
    expect(styleOf(screen.getByRole('button'))).toMatchObject({
      borderWidth: 1,
      borderColor: '#707070',
      backgroundColor: 'transparent',
      paddingVertical: 15,
      marginTop: 30,
      width: '80%',
      borderRadius: 32,
    });
    expect(styleOf(screen.getByText('Retake')).fontSize).toBe(getResponsiveFontSize(16));
  });

  it('ignores presses while disabled, drawn at half opacity', () => {
    const onPress = jest.fn();
    renderWithProviders(<PrimaryButton text="Submit" onPress={onPress} disabled />);
    // The press starts at the label and travels up to the touchable, as a real tap on the text
    // would.
    fireEvent.press(screen.getByText('Submit'));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf(screen.getByRole('button')).opacity).toBe(0.5);
  });

  // Full opacity is what tells loading apart from disabled, since both block presses. The press is
  // aimed at the indicator because the label is not rendered in this state.
  it('shows an indicator in place of the label while loading, at full opacity, and ignores presses', () => {
    const onPress = jest.fn();
    renderWithProviders(<PrimaryButton text="Submit" onPress={onPress} loading />);
    expect(screen.queryByText('Submit')).toBeNull();
    fireEvent.press(screen.getByTestId('primary-button-loading'));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf(screen.getByRole('button')).opacity).toBe(1);
  });

  it('presses through when enabled and shows its icons', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <PrimaryButton text="Start" onPress={onPress} leftIcon={<Text>L</Text>} rightIcon={<Text>R</Text>} />,
    );
    fireEvent.press(screen.getByText('Start'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('L')).toBeOnTheScreen();
    expect(screen.getByText('R')).toBeOnTheScreen();
  });
});

describe('FormButton', () => {
  // The overrides replace only the background and the label colour; the other dimensions asserted
  // here must survive them. The width is 84 percent of the window width that sizing measured at
  // load.
  it('draws the green pill with the caller’s overrides and passes its props on', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <FormButton
        buttonTitle="Continue"
        onPress={onPress}
        style={{ backgroundColor: '#333' }}
        styleText={{ color: '#fff' }}
      />,
    );
    expect(styleOf(screen.getByRole('button'))).toMatchObject({
      width: wid * 0.84,
      height: 48,
      borderRadius: 30,
      marginTop: 10,
      backgroundColor: '#333',
    });
    expect(styleOf(screen.getByText('Continue'))).toMatchObject({
      fontFamily: 'Montserrat_600SemiBold',
      fontSize: 16,
      color: '#fff',
    });
    fireEvent.press(screen.getByText('Continue'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses when disabled', () => {
    const onPress = jest.fn();
    renderWithProviders(<FormButton buttonTitle="Continue" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('Continue'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('toast look', () => {
  // A component is needed because useAppTheme is a hook and must run under the providers. The
  // config entries are plain render functions, so they are called directly, and the cast skips the
  // toast parameters that the card does not read.
  function Toasts({ type, text2 }: { type: 'success' | 'error' | 'info'; text2?: string }) {
    const { colors } = useAppTheme();
    const config = createToastConfig({ colors, totalSize });
    return <>{config[type]({ text1: `${type} title`, text2 } as never)}</>;
  }

  it('draws every type as the same card in the theme’s colours', () => {
    // Each type is rendered, measured and unmounted before the next, so a collected look belongs
    // to exactly one type. The first is checked against literal values and the other two against
    // the first.
    const looks = (['success', 'error', 'info'] as const).map((type) => {
      const view = renderWithProviders(<Toasts type={type} text2="details" />);
      const title = styleOf(screen.getByText(`${type} title`));
      const detail = styleOf(screen.getByText('details'));
      view.unmount();
      return { title, detail };
    });
    expect(looks[0].title).toEqual({
      fontFamily: 'Montserrat_600SemiBold',
      fontSize: totalSize(1.6),
      color: '#ffffff',
    });
    expect(looks[0].detail).toMatchObject({
      fontFamily: 'Montserrat_400Regular',
      fontSize: totalSize(1.4),
      marginTop: 4,
    });
    expect(looks[1]).toEqual(looks[0]);
    expect(looks[2]).toEqual(looks[0]);
  });

  it('leaves out an empty second line and uses the card colour', () => {
    renderWithProviders(<Toasts type="error" text2="" />);
    // The pattern matches texts with at least one character, so a single match means that only the
    // title was drawn.
    expect(screen.getAllByText(/./)).toHaveLength(1);
    expect(styleOf(screen.getByTestId('toast-card'))).toMatchObject({
      backgroundColor: '#121212',
      borderRadius: 12,
      width: '90%',
      padding: totalSize(1),
      elevation: 5,
    });
  });
});

describe('showFormatAlert', () => {
  it('shows a non-cancelable alert whose one button logs and closes it', () => {
    // The stub keeps the platform alert from opening and records the arguments that reach it
    // through showFormatAlert.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Emptied first, so the entry found at the end must come from this test's button.
    clearLogged();
    showFormatAlert();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect(title).toBe('Invalid File Format');
    expect(message).toEqual(expect.any(String));
    expect(options).toEqual({ cancelable: false });
    expect(buttons).toHaveLength(1);
    expect(buttons![0].text).toBe('Ok');
    // No real alert is open, so the test runs the button's handler itself. The log keeps each call
    // as its argument list, hence the array around the text.
    buttons![0].onPress!();
    expect(logged('log')).toContainEqual(['OK Pressed']);
    jest.restoreAllMocks();
  });
});
