// The customer book: the client list and its tag groups.
import { defineArea } from '../context';
import '../crm/seed';

export default defineArea(() => {});
