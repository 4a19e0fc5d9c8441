/** The route that holds only the navigation shell, once the welcome screen has been passed. */
export const shellPath = '/shell';

/** The start-up route: loading, then the error screen or the sign-in gate. */
export const startPath = '/';

/** The admin dashboard. */
export const adminPath = '/admin';
