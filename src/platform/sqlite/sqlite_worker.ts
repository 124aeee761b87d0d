import { serveOpfsDatabase } from './opfs_worker_host';

// The engine alone, without tasks: the app's own worker (in the database layer) adds those.
serveOpfsDatabase();
