/*
 * Wraps the feedback screen in a native modal and picks window background and animation by
 * variant. The screen is mounted only while visible, so each opening starts it with fresh state
 * and its open event is sent again. A close request from the system goes to the same onClose as
 * the screen's own.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { CRVFeedbackReviewScreen, type CRVFeedbackReviewProps } from './CRVFeedbackReviewScreen';

export type CRVFeedbackReviewModalProps = CRVFeedbackReviewProps & { visible?: boolean };

/** The prompt in a window over the app: a bottom sheet over a scrim (default), a full screen, or a centred card. */
export function CRVFeedbackReviewModal({
  visible = false,
  variant = 'bottomSheet',
  onClose,
  ...rest
}: CRVFeedbackReviewModalProps) {
  // An unknown variant also gets the scrim.
  const transparent = variant !== 'fullscreen';
  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType={variant === 'bottomSheet' ? 'slide' : 'fade'}
      presentationStyle="overFullScreen"
      onRequestClose={() => onClose?.()}
      statusBarTranslucent
    >
      <View
        style={[styles.fill, transparent && styles.scrim]}
        testID={transparent ? 'feedback-review-scrim' : undefined}
      >
        {visible ? <CRVFeedbackReviewScreen {...rest} variant={variant} onClose={onClose} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(15, 23, 42, 0.55)', justifyContent: 'flex-end' },
});
