/**
 * Gives the orders screen something to import from a neighbouring module folder.
 */
export const shopLink = '/shop';
