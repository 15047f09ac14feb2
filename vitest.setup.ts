// Component tests render under StrictMode, as the app does in development, so a page that cannot stand React's
// rehearsal of mount, unmount and mount again fails here first. Node tests never load the DOM library.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ reactStrictMode: true });
}

export {};
