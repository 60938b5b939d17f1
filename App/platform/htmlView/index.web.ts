// Web: the same texts as on native; markup never reaches the page's DOM as HTML.
export { HtmlView } from './HtmlView';
export type * from './types';
