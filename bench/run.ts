import { benchCataloguePage } from './catalogue_page_bench';
import { benchMasterInserts, printRatios } from './master_inserts_bench';

// Each benchmark prints our time next to raw SQLite on the same engine, measured in this run, and their ratio.
printRatios(await benchMasterInserts());
printRatios([await benchCataloguePage()]);
