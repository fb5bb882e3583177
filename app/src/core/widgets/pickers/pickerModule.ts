// Everything of the date and time pickers, in the chunk that loads when a picker first opens.
export { DatePickerInput, DatePickerModal, TimePickerModal } from 'react-native-paper-dates';
export { registerPickerTranslations } from '../../../utils/locale/pickerTranslations';
