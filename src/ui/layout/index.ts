export { DeviceMetrics } from './DeviceMetrics';
export { HeaderLeftIcon, HeaderRightIcon, headerIconStyles } from './HeaderIcons';
export { MIN_TOUCH_TARGET, touchTargetStyle, type TouchWidening } from './touchTarget';
