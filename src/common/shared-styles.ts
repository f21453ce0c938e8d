// The shared page stylesheets an imported dashboard may link: the build copies them for the
// viewer, and the viewer puts them inline into its frame.

/** By their address from the application root. */
export const SHARED_STYLES = ['assets/phone.css', 'assets/desktop.css'] as const;
export type SharedStyles = Partial<Record<(typeof SHARED_STYLES)[number], string>>;
