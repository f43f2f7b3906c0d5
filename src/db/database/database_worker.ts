/** The database's own thread: opening it here leaves the main thread free for the learner's taps. */
import { AppDatabase } from './app_database';
import { serveDatabase } from './database_protocol';

const database = new AppDatabase();
serveDatabase(self, () => database.open());
