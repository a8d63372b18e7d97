import { emptyModule } from './empty';

export default emptyModule();
