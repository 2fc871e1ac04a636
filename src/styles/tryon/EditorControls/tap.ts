import { haptic } from '../../../platform/haptics';

/** The light impact every editor control gives. */
export const tap = () => haptic('impactLight');
