// Native: the snippet view is drawn with the toolkit's own texts, as on the web.
export { HtmlView } from './HtmlView';
export type * from './types';
