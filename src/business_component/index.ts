export * from './event_timeline';
export * from './ptz_control';
export { BusinessComponentThemeData } from './theme/business_component_theme_data';
