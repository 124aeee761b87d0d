/** The address of a picture of the app's own asset package (under public/). */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

export const PLACEHOLDER_PICTURE = 'assets/images/placeholders/placeholder.png';
