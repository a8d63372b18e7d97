/*
 * Makes the popup overlay leave body scroll alone unless `lock-scroll` is set.
 */
import { Popup } from 'vant';
import { unlocked } from './unlocked';

export default unlocked(Popup, 'MxPopup');
