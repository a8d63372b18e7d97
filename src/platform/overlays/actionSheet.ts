/*
 * Wraps the action sheet so that it locks body scroll only on request.
 */
import { ActionSheet } from 'vant';
import { unlocked } from './unlocked';

export default unlocked(ActionSheet, 'MxActionSheet');
