// The stylesheets most pages share, as the build lists them, fetched ahead (see shell.ts).
import { SHARED_STYLES } from 'virtual:shared-styles';
import { fetchStylesAhead } from './platform/stylesAhead';

export const fetchSharedStyles = (): void => fetchStylesAhead(SHARED_STYLES);
