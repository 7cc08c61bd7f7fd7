export { settings, overrideSettingsForTests } from './settings';
export type { Settings, TimeLimits } from './settings';
export type { ServiceAreaCenter } from './serviceArea';
