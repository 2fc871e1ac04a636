export { nativeDriver } from '../../platform/runtime';
