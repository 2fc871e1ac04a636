/*
 * Shows photo advice in two modal dialogs, one listing the tips and one explaining the chosen tip.
 * The component keeps no state: the open and item props decide which dialog is visible, and each
 * press is reported through a callback. The parent must answer by changing those props, otherwise
 * nothing on screen moves. Text is looked up by key at render time, and both dialogs share the
 * same badge and close button helpers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t, type TextKey } from '@/app/i18n';
import { useAppTheme } from '@/app/theme';
import { fonts } from '@/app/ui/fonts';
import { totalSize } from '@/app/ui/sizing';
import { palette } from '@/app/palette';

/**
 * A tip stores text keys instead of finished text, so the list can be a module constant while the
 * wording is looked up when it is drawn.
 */
export type ShootingTip = {
  titleKey: TextKey;
  descriptionKey: TextKey;
  /**
   * Limited to names in the MaterialIcons glyph map, so a wrong icon name in the list below fails
   * type checking.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  emoji: string;
};

/**
 * The order here is the order on screen. titleKey also serves as the React key of the row, so two
 * tips must not share one.
 */
export const shootingTips: readonly ShootingTip[] = [
  {
    titleKey: 'frameYourFaceProperly',
    descriptionKey: 'frameYourFaceProperlyDescription',
    icon: 'crop-free',
    emoji: '📐',
  },
  {
    titleKey: 'cameraAngleMatters',
    descriptionKey: 'cameraAngleMattersDescription',
    icon: 'stay-current-portrait',
    emoji: '📱',
  },
  { titleKey: 'avoidGlareAndShine', descriptionKey: 'avoidGlareAndShineDescription', icon: 'wb-sunny', emoji: '💡' },
  {
    titleKey: 'cleanCanvasPolicy',
    descriptionKey: 'cleanCanvasPolicyDescription',
    icon: 'cleaning-services',
    emoji: '🧼',
  },
];

/**
 * The detail has three separate ways out, so the parent can treat them differently: SelectMethod
 * returns to the list for the arrow, but closes everything for the close button and system back.
 */
type Props = {
  open: boolean;
  /**
   * Null means that no tip is chosen. A value has no visible effect while open is false, because
   * both dialogs also require open.
   */
  item: ShootingTip | null;
  /** The list's close button and system back. */
  onClose(): void;
  /**
   * Reports the press only. The list stays up until the parent passes the tip back as item, which
   * lets the parent delay the change.
   */
  onOpenTip(tip: ShootingTip): void;
  /** The detail's back arrow: back to the list. */
  onBack(): void;
  /** The detail's close button. */
  onCloseDetail(): void;
  /** System back in the detail view. */
  onDetailBackKey(): void;
};

/** The shooting tips: a list dialog and, for a chosen tip, a detail dialog in its place. */
export function ShootingTips({ open, item, onClose, onOpenTip, onBack, onCloseDetail, onDetailBackKey }: Props) {
  const { colors } = useAppTheme();
  // Draws a round badge: the radius is half the size and so is the icon, so a size of 40 gives a
  // radius of 20 and an icon of 20. The appended 20 is a hexadecimal alpha, 32 of 255 or about 13
  // percent, which works only if colors.primary is a six-digit hex colour.
  const badge = (icon: ShootingTip['icon'], size: number) => (
    <View
      style={[
        styles.badge,
        { backgroundColor: `${colors.primary}20`, width: size, height: size, borderRadius: size / 2 },
      ]}
    >
      <MaterialIcons name={icon} size={size * 0.5} color={colors.primary} />
    </View>
  );
  // Each dialog passes its own handler and testID, so the two close buttons can be told apart.
  // hitSlop widens the touch area by 10 on each side without enlarging the icon.
  const closeButton = (onPress: () => void, testID: string) => (
    <TouchableOpacity accessibilityRole="button" testID={testID} onPress={onPress} hitSlop={10}>
      <Ionicons name="close" size={totalSize(2.8)} color={colors.text} />
    </TouchableOpacity>
  );

  // The two visible conditions exclude each other, so at most one dialog is asked to show at a
  // time. Both stay mounted, so the detail's content still needs its own check for a null item.
  // onRequestClose handles the Android back button, and the detail has its own handler for it.
  return (
    <>
      <Modal visible={open && !item} transparent animationType="fade" onRequestClose={onClose}>
        <View style={styles.overlay}>
          <View style={[styles.card, { backgroundColor: colors.card }]} testID="tips-list">
            <View style={styles.header}>
              <Text style={[styles.headerTitle, { color: colors.text }]}>{t('shootingtips')}</Text>
              {closeButton(onClose, 'tips-close')}
            </View>
            <ScrollView>
              {shootingTips.map((tip) => (
                <Pressable
                  key={tip.titleKey}
                  accessibilityRole="button"
                  onPress={() => onOpenTip(tip)}
                  style={[styles.row, { borderColor: colors.border }]}
                >
                  {badge(tip.icon, totalSize(5))}
                  <Text style={[styles.rowTitle, { color: colors.text }]}>{t(tip.titleKey)}</Text>
                  <Text style={styles.emoji}>{tip.emoji}</Text>
                  <Ionicons name="chevron-forward" size={totalSize(2.2)} color={colors.secondText} />
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>

      <Modal visible={open && !!item} transparent animationType="fade" onRequestClose={onDetailBackKey}>
        <View style={styles.overlay}>
          <View style={[styles.card, { backgroundColor: colors.card }]} testID="tip-detail">
            <View style={styles.header}>
              <TouchableOpacity accessibilityRole="button" testID="tip-back" onPress={onBack} hitSlop={10}>
                <Ionicons name="arrow-back" size={totalSize(2.8)} color={colors.text} />
              </TouchableOpacity>
              <Text style={[styles.headerTitle, { color: colors.text }]}>{t('tipdetail')}</Text>
              {closeButton(onCloseDetail, 'tip-close')}
            </View>
            {item ? (
              <View style={styles.detail}>
                {badge(item.icon, totalSize(9))}
                <Text style={styles.detailEmoji}>{item.emoji}</Text>
                <Text style={[styles.detailTitle, { color: colors.text }]}>{t(item.titleKey)}</Text>
                <Text style={[styles.detailText, { color: colors.secondText }]}>{t(item.descriptionKey)}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The card stops at 85 percent of the height, and the list sits in a ScrollView so that longer
 * content scrolls inside it. In the header the title takes all the free width, which keeps the
 * buttons at the edges.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: palette.overlay.dark80, justifyContent: 'center', padding: 20 },
  card: { borderRadius: 20, padding: 20, maxHeight: '85%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12, gap: 12 },
  headerTitle: { flex: 1, fontFamily: fonts.bold, fontSize: totalSize(2.2), textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  badge: { alignItems: 'center', justifyContent: 'center' },
  rowTitle: { flex: 1, fontFamily: fonts.semiBold, fontSize: totalSize(1.7) },
  emoji: { fontSize: totalSize(2.2) },
  detail: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  detailEmoji: { fontSize: totalSize(3.6) },
  detailTitle: { fontFamily: fonts.bold, fontSize: totalSize(2.2), textAlign: 'center' },
  detailText: { fontFamily: fonts.regular, fontSize: totalSize(1.7), textAlign: 'center', lineHeight: totalSize(2.5) },
});
