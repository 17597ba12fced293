// The date pickers' modal with only the Arabic labels: the package's index registers every locale it ships,
// so the modal and the translation helpers are taken from their own modules.
import type {
  DatePickerModal as DatePickerModalComponent,
  registerTranslation as registerTranslationFn,
  ar as arLocale,
} from 'react-native-paper-dates';

const modal = require('react-native-paper-dates/lib/commonjs/Date/DatePickerModal') as { default: typeof DatePickerModalComponent };
const utils = require('react-native-paper-dates/lib/commonjs/translations/utils') as { registerTranslation: typeof registerTranslationFn };
const arabic = require('react-native-paper-dates/lib/commonjs/translations/ar') as { default: typeof arLocale };

export const DatePickerModal = modal.default;

// Arabic labels with Western digits, like every other date in the app.
export const PICKER_LOCALE = 'ar-u-nu-latn';
// The month arrows say which way they go, so no arrow shares its name with a confirm button ("التالي").
utils.registerTranslation(PICKER_LOCALE, { ...arabic.default, previous: 'الشهر السابق', next: 'الشهر التالي' });
