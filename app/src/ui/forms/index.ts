export { ChoiceBox, type ChoiceBoxProps } from './ChoiceBox';
export { COUNTRIES, type Country, flagOf } from './countries';
export { CountryPicker, type CountryPickerProps } from './CountryPicker';
export { DateBox, type DateBoxProps } from './DateBox';
export { DateOfBirth, type DateOfBirthProps } from './DateOfBirth';
export { DepartureDate, type DepartureDateProps } from './DepartureDate';
export { DescriptionBox, type DescriptionBoxProps } from './DescriptionBox';
export { DropBox, type DropBoxEntry, type DropBoxProps } from './DropBox';
export { DropTextBox, type DropTextBoxProps } from './DropTextBox';
export {
  FIELD_MAX_HEIGHT,
  FIELD_MIN_HEIGHT,
  FloatingTextInputField,
  type FloatingTextInputFieldProps,
  PLACEHOLDER_COLOR,
} from './FloatingTextInputField';
export { FieldLabel, type FieldLabelProps } from './FieldLabel';
export { FILLED } from './filled';
export { FreePriceField, type FreePriceFieldProps } from './FreePriceField';
export { Fullname, type FullnameProps, NAME_LENGTH } from './Fullname';
export {
  DEFAULT_PHONE_COUNTRY,
  MobileNumber,
  type MobileNumberProps,
  type PhoneCountry,
  PHONE_LENGTH,
} from './MobileNumber';
export { TextBox, type TextBoxProps } from './TextBox';
export { useErrorKeys } from './useErrorKeys';
export { type Draft, DISCARD_QUESTION, useDraft } from './useDraft';
export { type SubmitOptions, useSubmit } from './useSubmit';
