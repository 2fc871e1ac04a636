import { showAlert } from '../../platform/alert';
import { t } from '../i18n';
import { logger } from '@/platform/log';

/** Tells the user that the picked file holds no usable image. Only its button closes it. */
export function showFormatAlert(): void {
  showAlert(
    t('invalidFormatTitle'),
    t('invalidFormatDesc'),
    [{ text: t('ok'), onPress: () => logger.log('OK Pressed') }],
    { cancelable: false },
  );
}
