import { brandHomeRequests } from './brand_home_requests';
import { loginRequests } from './login_requests';

/*
 * `FetchApi` is composed of one module per request family. Each module is an
 * object of request methods, each a few lines handing `sendRequest` its
 * address, headers, transport and reply rule. A family is added by writing its
 * module, listing it in FAMILIES and naming its type in the interface below.
 */

const FAMILIES = [loginRequests, brandHomeRequests] as const;

type LoginRequests = typeof loginRequests;
type BrandHomeRequests = typeof brandHomeRequests;

/** Every server operation, one method each. It holds no state; make one per use or share one. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class FetchApi {}

// The class and this interface are one type: the interface names the family methods put on the prototype.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface FetchApi extends LoginRequests, BrandHomeRequests {}

for (const family of FAMILIES) Object.assign(FetchApi.prototype, family);
