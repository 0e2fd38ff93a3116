// The forms' photo parts (ImagePickerHOC, PostFormParts, with the photo libraries) and the
// toast host are imported from their own modules: the pages that import this index (the feed
// among them) do not need them.
export { AlmostThere, SIGN_UP_STEPS } from './AlmostThere';
export type { AlmostThereProps } from './AlmostThere';
export { BrandSwitch } from './BrandSwitch';
export type { BrandSwitchProps } from './BrandSwitch';
export { BottomSheet, SHEET_IN_MS, SHEET_OUT_MS } from './BottomSheet';
export type { BottomSheetProps } from './BottomSheet';
export { capitaliseWords, CheckBoxItems } from './CheckBoxItems';
export { confirmDelete } from './confirmDelete';
export type { CheckBoxItemsProps, ChoiceItem } from './CheckBoxItems';
export { CircularButton, PRESS_THROTTLE_MS } from './CircularButton';
export type { CircularButtonProps } from './CircularButton';
export { EMPTY_LIST_TEXT, EmptyComponent } from './EmptyComponent';
export { Gallery } from './Gallery';
export { Loader } from './Loader';
export { ModalHOC } from './ModalHOC';
export type { ModalHOCProps } from './ModalHOC';
export { PCarousel } from './PCarousel';
export { PlusIcon } from './PlusIcon';
export type { PlusIconProps } from './PlusIcon';
export { QuellbyIcon } from './QuellbyIcon';
export { QuickTour } from './QuickTour';
export type { QuickTourProps } from './QuickTour';
export { ScreenFrame, screenFrame } from './ScreenFrame';
export { Seperator } from './Seperator';
export { Spinner } from './Spinner';
export type { SpinnerProps } from './Spinner';
export { showToast, TOAST_DURATIONS } from './toast';
export type { ToastDuration } from './toast';
