import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

// Loaded with the first date dialog (the dialog host imports this module on demand).
registerTranslation('en', en);

export default DatePickerModal;
