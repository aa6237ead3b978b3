/** The prize display's chunk: the prize display and the result box. */
export { UI_ShowPrize } from './UI_ShowPrize';
export { UI_OpenBox } from '../openBox/UI_OpenBox';
