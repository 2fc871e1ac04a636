import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** Types `text` out forwards, one character every `speedMs`; the full text is there for screen readers at once. */
export function Typewriter({
  text,
  speedMs = 25,
  style,
}: {
  text: string;
  speedMs?: number;
  style?: StyleProp<TextStyle>;
}) {
  const chars = Array.from(text);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => {
      setShown((n) => {
        if (n + 1 >= chars.length) clearInterval(timer);
        return Math.min(n + 1, chars.length);
      });
    }, speedMs);
    return () => clearInterval(timer);
  }, [text, speedMs, chars.length]);
  return (
    <Text style={style} accessibilityLabel={text}>
      {chars.slice(0, shown).join('')}
    </Text>
  );
}
