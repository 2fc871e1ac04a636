import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { Text, type TextProps } from 'react-native';

type IconProps = TextProps & { name: string; size?: number; color?: string };
type IconSet = ComponentType<IconProps>;

/** An icon drawn by the set `loadSet` gives, once it has come; until then its place is kept, empty. */
export function createKitIcon(loadSet: () => Promise<IconSet>): ComponentType<IconProps> {
  let loaded: IconSet | undefined;
  let loading: Promise<IconSet> | undefined;
  const load = () => (loading ??= loadSet().then((set) => (loaded = set)));
  return function KitIcon(props: IconProps) {
    const [Set, setSet] = useState<IconSet | undefined>(() => loaded);
    useEffect(() => {
      if (Set) return;
      let alive = true;
      load().then(
        (set) => alive && setSet(() => set),
        () => {
          // The place stays empty; the next icon drawn asks again.
          loading = undefined;
        },
      );
      return () => {
        alive = false;
      };
    }, [Set]);
    if (Set) return <Set {...props} />;
    const size = props.size ?? 24;
    return (
      <Text {...props} style={[props.style, { width: size, height: size, fontSize: size }]}>
        {' '}
      </Text>
    );
  };
}

let provide: (set: IconSet) => void = () => undefined;
const provided = new Promise<IconSet>((resolve) => (provide = resolve));

/** Hands the icon set to the kit's icon; the app's screens do, as they load with the set anyway. */
export function provideKitIconSet(set: unknown): void {
  provide(set as unknown as IconSet);
}

/**
 * The UI kit's icon on the web (metro.config.js hands it to the kit in place of the icon set).
 * The set carries the glyph table of its 7,000 icons; the kit loads its icon module with the
 * first screen, where no kit icon shows, so the kit draws with the set once the app's screens,
 * which carry it, have come.
 */
export default createKitIcon(() => provided);
