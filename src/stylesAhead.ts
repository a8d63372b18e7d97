// The stylesheets most pages share, as the build lists them, applied ahead (see shell.ts).
import { SHARED_STYLES } from 'virtual:shared-styles';
import { applyStylesAhead } from './platform/stylesAhead';

export const applySharedStyles = (): void => applyStylesAhead(SHARED_STYLES);
