/** Said instead of an empty page: the personal dashboard has no figures in this version. */
export const MY_DASHBOARD_EMPTY = 'There is nothing to show on My Dashboard yet.';

/** The contact band: the person and the mobile number. */
export const contactLine = (person: string, mobile: string): string => `${person} - ${mobile}`;
