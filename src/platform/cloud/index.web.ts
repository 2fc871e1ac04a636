/** The web build always talks to the local cloud: the vendor's hosted modules are for Android. */
import { createLocalCloud } from './local';
import type { Cloud } from './types';

export const cloud: Cloud = createLocalCloud();

export default cloud;
export * from './types';
