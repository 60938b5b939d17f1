import { AppUtils } from './AppUtils';

const appUtils = new AppUtils();

/**
 * The direction that a stop or platform code stands for: "(TO UTOWN)", "(TO BIZ2)" or the empty
 * text. A stop served from two platforms is told apart by it.
 */
export function directionLabelOf(code: string): string {
  return appUtils.getBusServiceDirectionName(code);
}
