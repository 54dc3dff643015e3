// Fixed addresses of the product itself (build settings, not part of any server's answer).

/** The product's public web site; its pages stand in where the configuration names none. */
export const PRODUCT_SITE_URL = 'https://kelvarin.id';

/** The app's page in the store, the update address of a store build. */
export const STORE_PAGE_URL = 'https://play.google.com/store/apps/details?id=id.kelvarin.app';
