export { settings, overrideSettingsForTests } from './settings';
export type { Settings } from './settings';
