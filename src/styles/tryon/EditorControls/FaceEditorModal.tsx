/*
 * Shows the error dialog of the editor over a dimmed backdrop, with an animated icon, a fixed
 * warning, the error's code and title, and three ways out. It holds no state and does not close
 * itself: each button and the backdrop only call a callback, and the dialog goes when the owner
 * sets onVisible to false. The sizes follow the window width, so they adapt when the window
 * changes.
 */
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { t } from '../../../app/i18n';
import { fonts } from '../../../app/ui/fonts';
import type { ComponentProps } from '../createComponentProps';
import { DialogButton } from './DialogButton';
import { LoopingScissors } from './LoopingScissors';
import { palette } from '@/app/palette';

export function FaceEditorModal({
  onVisible,
  onDismis,
  goBack,
  errorTitle,
  errorCode,
  reportProblem,
  changePhoto,
}: ComponentProps['modalProps']) {
  // At a width of 400 the dialog is 352 wide; its padding of 20 leaves 312, and the buttons take
  // 280 of that. The least height is min(600, 560) = 560, while a width of 360 gives 540. As it is
  // a minimum, longer translations can still make the dialog grow.
  const { width } = useWindowDimensions();
  // The inner Pressable has an empty onPress on purpose: it takes the touches on the dialog, which
  // would otherwise reach the backdrop and dismiss it. onRequestClose gives Android's back button
  // the same effect as a tap on the backdrop.
  return (
    <Modal visible={onVisible} transparent animationType="fade" onRequestClose={onDismis}>
      <Pressable testID="tryon-error-backdrop" style={styles.backdrop} onPress={onDismis}>
        <Pressable
          testID="tryon-error"
          style={[styles.dialog, { width: width * 0.88, minHeight: Math.min(width * 1.5, 560) }]}
          onPress={() => {}}
        >
          <View style={{ width: width * 0.3, height: width * 0.3, alignItems: 'center', justifyContent: 'center' }}>
            <LoopingScissors />
          </View>
          <Text style={styles.dialogText}>{t('uploadClearWarning')}</Text>
          <Text style={styles.dialogCode}>{`${t('errorCode')} ${errorCode} ${errorTitle}`}</Text>
          <View style={styles.dialogButtons}>
            <DialogButton
              testID="tryon-error-change"
              title={t('changePhoto')}
              onPress={changePhoto}
              emphasised
              width={width * 0.7}
            />
            <DialogButton
              testID="tryon-error-support"
              title={t('contactSupport')}
              onPress={reportProblem}
              width={width * 0.7}
            />
            <DialogButton testID="tryon-error-close" title={t('close')} onPress={goBack} width={width * 0.7} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.overlay.dark60, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: palette.surface.black,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 20,
  },
  dialogText: {
    color: palette.text.primary,
    fontFamily: fonts.medium,
    fontSize: 15,
    textAlign: 'center',
    lineHeight: 21,
  },
  dialogCode: {
    color: palette.text.strong60,
    fontFamily: fonts.regular,
    fontSize: 12,
    textAlign: 'center',
    marginTop: 8,
  },
  dialogButtons: { gap: 10, marginTop: 16, alignItems: 'center' },
});
