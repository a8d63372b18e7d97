// What the interaction radar keeps beside the shared visit events: further content records
// of one event (a visitor who read an article and then watched the video linked in it).
import { addColumn, registerSchema } from '../db';
import '../crm/schema';

registerSchema((db) => addColumn(db, 'motivate_events', 'extra_content', `TEXT NOT NULL DEFAULT '{}'`), 'motivate-extra-content');
