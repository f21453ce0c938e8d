/** The phone server's port unless the settings name another. */
export const DEFAULT_PORT = 4173;
