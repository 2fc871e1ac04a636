// The shell's view of the installation settings; they live in the platform layer.
export { cloudUrl, getSetting, getUrlSetting, type SettingName } from '../platform/settings';
