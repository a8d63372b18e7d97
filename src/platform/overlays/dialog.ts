/*
 * Exports the dialog overlay, with its body scroll lock off by default.
 */
import { Dialog } from 'vant';
import { unlocked } from './unlocked';

export default unlocked(Dialog, 'MxDialog');
