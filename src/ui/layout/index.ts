export { DeviceMetrics } from './DeviceMetrics';
export { HeaderLeftIcon, HeaderRightIcon, headerIconStyles } from './HeaderIcons';
