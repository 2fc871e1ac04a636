export {
  type ConfigValues,
  type HairColor,
  DEFAULT_FACE_END_POINT,
  DEFAULT_FACE_SHAPE_API_URL,
  DEFAULT_HAIR_COLORS,
  fallbackConfigValues,
  loadConfigValues,
} from './configValues';
export { useCorvaneRemoteConfig } from './useCorvaneRemoteConfig';
