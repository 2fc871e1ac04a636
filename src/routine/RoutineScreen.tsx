import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/id';
import 'dayjs/locale/pt';
import 'dayjs/locale/ru';
import 'dayjs/locale/tr';

import { readDeviceLocale, translator } from '../app/i18n';
import { TemporaryScreen } from '../app/navigation/TemporaryScreen';

// Dates follow the device's language, set once as the route table loads: the
// translator's locale at that moment is the device's first language tag
// ("pt-BR" reads Portuguese).
dayjs.locale(translator.locale || readDeviceLocale()?.languageCode || undefined);

export function RoutineScreen() {
  return <TemporaryScreen />;
}

export default RoutineScreen;
