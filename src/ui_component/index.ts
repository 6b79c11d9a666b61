export { Button, type ButtonProps } from './button/button';
export { ButtonSize, ButtonType } from './button/button_type';
export { BorderRadius } from './border_radius';
export { Checkbox, CheckboxUnselectedDisplayType } from './checkbox/checkbox';
export { EdgeInsets, EdgeInsetsDirectional } from './edge_insets';
export { Icon, IconTheme, Icons, type IconData } from './icon';
export { ButtonListCell } from './list_cell/button_list_cell';
export { CheckboxListCell } from './list_cell/checkbox_list_cell';
export { ListCell } from './list_cell/list_cell';
export { ModalDialog, ModalDialogAction } from './modal/modal_dialog';
export { SheetContainer } from './modal/sheet_container';
export { showModalDialog, showModalSheet, type ShowModalDialogOptions } from './modal/show_modal';
export { backEventName, handleBackAction } from './navigation/back_action';
export {
  navigatorOf,
  useBuildContext,
  useNavigator,
  MissingNavigatorError,
  type BuildContext,
} from './navigation/build_context';
export { Navigator } from './navigation/navigator';
export { usePopScope } from './navigation/pop_scope';
export { RouteContext } from './navigation/build_context';
export { NavigatorState } from './navigation/navigator_state';
export { TextBox } from './text_box/text_box';
export { NoToastHostError, Toast, ToastPosition, ToastText } from './toast/toast';
export { BoxShadowSize } from './theme/box_shadow_size';
export { ComponentThemeData } from './theme/component_theme_data';
export { ComponentThemeExtensions } from './theme/component_theme_extensions';
export { RadiusSize } from './theme/radius_size';
export { TextStyle } from './theme/text_style';
export {
  MissingThemeError,
  MissingThemeExtensionError,
  Theme,
  extensionOf,
  useTheme,
  useThemeExtension,
} from './theme/theme';
export { ThemeData, type Brightness, type ColorScheme } from './theme/theme_data';
export { ThemeExtension } from './theme/theme_extension';
export { DatePicker, DatePickerTimeFormat, DatePickerType } from './date_picker/date_picker';
export {
  DateTimePicker,
  DateTimePickerType,
  onDateChanged,
  onTimeChanged,
} from './date_time_picker/date_time_picker';
export { showDateTimePickerModalDialog } from './date_time_picker/show_date_time_picker_modal_dialog';
export {
  FixedExtentScrollController,
  itemExtent,
  type ScrollActivity,
} from './picker/fixed_extent_scroll_controller';
export { Picker, PickerSize, type PickerProps } from './picker/picker';
