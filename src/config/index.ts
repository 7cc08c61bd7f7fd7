export { settings, overrideSettingsForTests } from './settings';
export type { Settings } from './settings';
export type { ServiceAreaCenter } from './serviceArea';
