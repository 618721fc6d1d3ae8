/** The browser tab's title: the app's own, whatever screen is shown. */
export const PAGE_TITLE = 'Trevalo Ristorante';
