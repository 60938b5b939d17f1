// Web: texts are sized in CSS pixels and the browser has no system font scale that reaches them
// through the toolkit, so there is nothing to switch off.
import type { DisableFontScaling } from './types';

export const disableFontScaling: DisableFontScaling = () => undefined;
