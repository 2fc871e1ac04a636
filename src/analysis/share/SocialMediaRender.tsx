/*
 * Turns SHARE_CHANNELS into a row of icon buttons, in that list's order. A press passes the
 * button's channel to the parent's callback. The row keeps no state of its own, so repeated
 * presses go straight through.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { totalSize, wid } from '../../app/ui/sizing';
import { SHARE_CHANNELS, type ShareChannel } from './resultShare';
import { palette } from '@/app/palette';

/**
 * SHARE_CHANNELS types its icons as plain strings, so the cast to this type hides a misspelt icon
 * name from the compiler.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** The row of share buttons under a result screen's main button. */
export function SocialMediaRender({ captureViewShot }: { captureViewShot: (channel: ShareChannel) => void }) {
  return (
    <View style={styles.row}>
      {SHARE_CHANNELS.map(({ channel, icon, color }) => (
        <TouchableOpacity
          key={channel}
          testID={`share-${channel}`}
          accessibilityRole="button"
          accessibilityLabel={channel}
          style={styles.tile}
          onPress={() => captureViewShot(channel)}
        >
          <MaterialCommunityIcons name={icon as IconName} size={totalSize(2.6)} color={color} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * Worked out once, when the module loads: a wid of 400 gives 48, while 500 would give 60 and is
 * capped at 56.
 */
const TILE = Math.min(wid * 0.12, 56);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: wid * 0.025, marginTop: 14 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 12,
    backgroundColor: palette.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.line.frame,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
